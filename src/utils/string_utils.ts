/**
 * The list encodings of text columns: items joined by ";". Decoding never fails: blank items are dropped and
 * an item that does not read as its type becomes 0, 0.0 or false.
 */

function items(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .split(';')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function getIntsFromString(text: string | null | undefined): number[] {
  return items(text).map((item) => (INTEGER.test(item) ? Number.parseInt(item, 10) : 0));
}

/**
 * A stored decimal (a list item or a setting this program wrote) as a number, or undefined when it does not
 * read as one. Unlike typed input (`parseTypedDecimal`) it takes signs and exponents, because
 * `doubleToString` writes what `String(value)` gives ("1e+21", "-2.5"); a comma is no separator here.
 */
export function parseDecimal(text: string): number | undefined {
  const item = text.trim();
  return DECIMAL.test(item) ? Number(item) : undefined;
}

export function getDoublesFromString(text: string | null | undefined): number[] {
  return items(text).map((item) => parseDecimal(item) ?? 0);
}

export function getBoolFromString(text: string | null | undefined): boolean[] {
  return items(text).map((item) => item.toLowerCase() === 'true');
}

/** A decimal in its shortest exact form, whole numbers with ".0" (20 → "20.0", 62.5 → "62.5"). */
export function doubleToString(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

export function intsToString(values: readonly number[]): string {
  return values.map(String).join(';');
}

export function doublesToString(values: readonly number[]): string {
  return values.map(doubleToString).join(';');
}

export function boolsToString(values: readonly boolean[]): string {
  return values.map(String).join(';');
}
