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
  if (value === undefined || !Number.isFinite(value)) return { kind: 'invalid' };
  if (value < 0 || (value === 0 && !rule.allowZero)) return { kind: 'invalid' };
  if (rule.max !== undefined && value > rule.max) return { kind: 'invalid' };
  if (rule.integer && !Number.isInteger(value)) return { kind: 'invalid' };
  return { kind: 'ok', value };
}

/** Removes binary float noise from sums of decimals (0.1 + 0.2 → 0.3) without changing real digits. */
export function cleanFloat(value: number): number {
  return Number.parseFloat(value.toPrecision(12));
}
