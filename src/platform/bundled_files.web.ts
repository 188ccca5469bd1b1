/** Reads a JSON file that the build put beside the app (precached, so it reads offline too). */
export async function readBundledJson(fileName: string): Promise<unknown> {
  const response = await fetch(new URL(fileName, document.baseURI));
  if (!response.ok) throw new Error(`${fileName}: HTTP ${response.status}`);
  return response.json();
}
