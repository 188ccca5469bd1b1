import { doubleToString } from './string_utils';

// Figures on screen follow the interface language ("20,0 kg" in German); stored values, CSV and backup files
// keep the point, so nothing here is written to a file. Only `formatTypedNumber` is read back, by the fields
// it fills.

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(language: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${language}|${JSON.stringify(options)}`;
  let found = formats.get(key);
  if (!found) {
    found = new Intl.NumberFormat(language, options);
    formats.set(key, found);
  }
  return found;
}

/** The space between a figure and its unit: a line never breaks between "20,0" and "kg". */
const UNIT_SPACE = '\u00a0';

export interface NumberShape {
  /** Exactly this many digits after the separator: 1 gives "20,0" and "62,3" for 62.25. */
  digits?: number;
  /** At least this many digits after the separator (0 unless told). */
  minDigits?: number;
  /** At most this many, dropping trailing zeros beyond `minDigits`: with 2, 233.333 is "233,33". */
  maxDigits?: number;
  /** "+1,5" for gains; zero stays unsigned. */
  signed?: boolean;
}

/** A figure with the language's decimal separator and digit grouping. */
export function formatNumber(value: number, language: string, shape: NumberShape = {}): string {
  const { digits, minDigits = 0, maxDigits = 3, signed = false } = shape;
  return numberFormat(language, {
    minimumFractionDigits: digits ?? minDigits,
    maximumFractionDigits: digits ?? Math.max(minDigits, maxDigits),
    signDisplay: signed ? 'exceptZero' : 'auto',
  }).format(value);
}

/**
 * A weight as shown beside its unit: at least one decimal and no lost precision ("20,0", "62,5", "21,25"),
 * as a stored weight is written.
 */
export function formatWeightFigure(value: number, language: string, shape: NumberShape = {}): string {
  return formatNumber(value, language, { minDigits: 1, ...shape });
}

/** A weight with its unit: "20,0 kg", "45.0 lb". */
export function formatWeight(value: number, unit: string, language: string, shape: NumberShape = {}): string {
  return `${formatWeightFigure(value, language, shape)}${UNIT_SPACE}${unit}`;
}

/** A percentage as the language writes it: "13.0%" in English, "13,0 %" in German. */
export function formatPercent(value: number, language: string, shape: NumberShape = {}): string {
  const { digits = 1, signed = false } = shape;
  return numberFormat(language, {
    style: 'percent',
    minimumFractionDigits: shape.minDigits ?? (shape.maxDigits === undefined ? digits : 0),
    maximumFractionDigits: shape.maxDigits ?? digits,
    signDisplay: signed ? 'exceptZero' : 'auto',
  }).format(value / 100);
}

/** The decimal separator the language writes: "," in German, "." in Japanese. */
export function decimalSeparator(language: string): string {
  const parts = numberFormat(language, { minimumFractionDigits: 1 }).formatToParts(1.5);
  return parts.find((part) => part.type === 'decimal')?.value ?? '.';
}

/**
 * A number as it fills a field for the lifter to edit: the language's decimal separator ("55,0"), no digit
 * grouping (a field would read "1.000" as one) and every digit of the value (no rounding to a shown
 * precision), so the text reads back as the very number. `minDigits: 1` writes a whole weight as "55,0".
 */
export function formatTypedNumber(
  value: number,
  language: string,
  shape: { minDigits?: 0 | 1 } = {},
): string {
  const text = shape.minDigits === 1 ? doubleToString(value) : String(value);
  return text.replace('.', decimalSeparator(language));
}

function secondsFormat(language: string): Intl.NumberFormat {
  return numberFormat(language, { style: 'unit', unit: 'second', unitDisplay: 'short' });
}

/**
 * A rest length, always in seconds with the language's short unit ("90 sec", "300 Sek.", "120 秒"): the
 * settings, the exercise editor and the rest timer's buttons all count rest the same way.
 */
export function formatRestLength(seconds: number, language: string): string {
  return secondsFormat(language).format(seconds);
}

/** The unit a rest field is typed in: "sec", "Sek.", "秒". */
export function restUnit(language: string): string {
  return (
    secondsFormat(language)
      .formatToParts(1)
      .find((part) => part.type === 'unit')?.value ?? 's'
  );
}
