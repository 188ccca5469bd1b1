const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * The SVG markup of one of ionicons' data URLs, as ion-icon draws it. The markup is ionicons' own, never text
 * from a user or a file; anything but an inline SVG picture is refused.
 */
export function iconSvg(dataUrl: string): string {
  if (!dataUrl.startsWith(SVG_DATA)) throw new Error(`not an inline SVG icon: ${dataUrl.slice(0, 40)}`);
  return dataUrl.slice(SVG_DATA.length);
}
