import { strToU8, zip } from 'fflate';

export interface BackupZipRequest {
  entryName: string;
  document: string;
}

export type BackupZipAnswer = { ok: true; bytes: Uint8Array } | { ok: false; message: string };

/** fflate's own asynchronous zip: it deflates in a worker, but encodes and checksums on the calling thread. */
function zipHere(entryName: string, document: string): Promise<Uint8Array> {
  return new Promise((resolve, reject) =>
    zip({ [entryName]: strToU8(document) }, { level: 6 }, (error, bytes) =>
      error ? reject(error) : resolve(bytes),
    ),
  );
}

/**
 * A zip archive of `document` as its one entry `entryName`, made wholly in a worker of its own where the
 * platform has workers (in Node, under the tests, with fflate's asynchronous zip).
 */
export function zipDocument(entryName: string, document: string): Promise<Uint8Array> {
  if (typeof Worker === 'undefined') return zipHere(entryName, document);
  const worker = new Worker(new URL('./backup_zip_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<BackupZipAnswer>) =>
      event.data.ok ? resolve(event.data.bytes) : reject(new Error(event.data.message));
    worker.onerror = (event) => reject(new Error(`The backup worker failed: ${event.message}`));
    worker.postMessage({ entryName, document } satisfies BackupZipRequest);
  }).finally(() => worker.terminate());
}
