/** What a field keeps of an edit, given the new text and the text it held before. */
export type InputFilter = (text: string, previous: string) => string;

/** Digits, then at most one "." or "," and at most `decimals` digits; anything else keeps the previous text. */
export function decimalInputFilter(decimals: number): InputFilter {
  const pattern = new RegExp(`^\\d*([.,]\\d{0,${decimals}})?$`);
  return (text, previous) => (pattern.test(text) ? text : previous);
}

/** Only the digits of an edit, at most `maxLength` of them, so deleting from "30.0" still works. */
export function digitsInputFilter(maxLength = Infinity): (text: string) => string {
  return (text) => text.replace(/\D/g, '').slice(0, maxLength);
}
