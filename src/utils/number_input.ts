/**
 * What a typed number field holds. Lifters type on phone keyboards whose decimal key is a comma in most of
 * our languages, so a single comma reads as a point; exponents, signs, spaces inside and thousands
 * separators are refused rather than guessed at.
 */
const TYPED_DECIMAL = /^(\d+([.,]\d*)?|[.,]\d+)$/;

export function parseTypedDecimal(text: string): number | undefined {
  const item = text.trim();
  return TYPED_DECIMAL.test(item) ? Number(item.replace(',', '.')) : undefined;
}

/** Removes binary float noise from sums of decimals (0.1 + 0.2 → 0.3) without changing real digits. */
export function cleanFloat(value: number): number {
  return Number.parseFloat(value.toPrecision(12));
}
