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

export type NumberFieldResult = { kind: 'ok'; value: number } | { kind: 'invalid' };

export interface NumberFieldRule {
  /** Zero is refused unless a field says it makes sense (a rest of 0 s, a bar of 0 kg). */
  allowZero?: boolean;
  /** The largest value that still makes sense for the field; above it the text is refused. */
  max?: number;
  integer?: boolean;
}

/** Reads a field that must hold a positive number within the field's bounds. */
export function readNumberField(text: string, rule: NumberFieldRule = {}): NumberFieldResult {
  const value = parseTypedDecimal(text);
  return value !== undefined && fitsRule(value, rule) ? { kind: 'ok', value } : { kind: 'invalid' };
}

/**
 * Whether a number, typed or already stored, is one the field accepts. A stored setting that does not fit
 * (written by an older version, or damaged) is read as its default instead.
 */
export function fitsRule(value: number, rule: NumberFieldRule = {}): boolean {
  if (!Number.isFinite(value) || value < 0 || (value === 0 && !rule.allowZero)) return false;
  if (rule.max !== undefined && value > rule.max) return false;
  return !rule.integer || Number.isInteger(value);
}

/**
 * What a decimal field keeps of an edit: the longest beginning that is digits with at most one point or comma
 * and at most `decimals` digits after it ("2.555" keeps "2.55").
 */
export function cutToDecimal(text: string, decimals: number): string {
  return new RegExp(String.raw`^\d*([.,]\d{0,${decimals}})?`).exec(text)?.[0] ?? '';
}

/** Removes binary float noise from sums of decimals (0.1 + 0.2 → 0.3) without changing real digits. */
export function cleanFloat(value: number): number {
  return Number.parseFloat(value.toPrecision(12));
}
