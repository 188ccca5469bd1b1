import { formatPercent, formatTypedNumber, formatWeight } from '../utils/number_formatter';
import { bodyFatRule, bodyWeightRule, readValue } from './value_rules';
import { BodyWeight } from './body_weight';

/** BMI as the log has always written it: the weight over 1.8 m squared, whatever the unit. */
const BMI_DIVISOR = 3.24;

/** A translation key per field of the dialog that refused its text. */
export interface BodyWeightFieldErrors {
  weight?: string;
  bodyFat?: string;
}

export type BodyWeightFormResult =
  { kind: 'ok'; weight: number; bodyFat: number } | { kind: 'invalid'; errors: BodyWeightFieldErrors };

/**
 * Reads the dialog's two fields. The weight must be a human body weight in the lifter's unit; the body fat
 * may be left empty (stored as 0, "none given") or be a percentage up to 100. A decimal comma reads as a point.
 */
export function readBodyWeightForm(
  weightText: string,
  bodyFatText: string,
  kilograms: boolean,
): BodyWeightFormResult {
  const weight = readValue(weightText, bodyWeightRule(kilograms));
  const bodyFat =
    bodyFatText.trim() === '' ? ({ kind: 'ok', value: 0 } as const) : readValue(bodyFatText, bodyFatRule);
  if (weight.kind === 'ok' && bodyFat.kind === 'ok')
    return { kind: 'ok', weight: weight.value, bodyFat: bodyFat.value };
  return {
    kind: 'invalid',
    errors: {
      ...(weight.kind === 'refused' && { weight: weight.reason }),
      ...(bodyFat.kind === 'refused' && { bodyFat: bodyFat.reason }),
    },
  };
}

/** The record a save writes: a new entry, or the edited one under its id (its notes are not kept). */
export function bodyWeightRecord(
  form: { weight: number; bodyFat: number },
  date: string,
  id: number | null,
): BodyWeight {
  return new BodyWeight({
    id,
    date,
    mainWeight: form.weight,
    bodyFat: form.bodyFat,
    bmi: form.weight / BMI_DIVISOR,
    notes: '',
  });
}

/** What the dialog's field shows of a stored value: its shortest decimal form, empty for "no body fat". */
export function fieldText(value: number, language: string, emptyWhenZero = false): string {
  return emptyWhenZero && value === 0 ? '' : formatTypedNumber(value, language, { minDigits: 1 });
}

export interface EntryChanges {
  /** The weight change against the entry added before, and the same in per cent; null for the first entry. */
  weight: number | null;
  weightPercent: number | null;
  /** The body-fat change in points, only when both entries have a body fat. */
  bodyFat: number | null;
}

/** The changes of the entry at `index` of the newest-first list against the one added before it. */
export function entryChanges(newestFirst: readonly BodyWeight[], index: number): EntryChanges {
  const entry = newestFirst[index];
  const before = newestFirst[index + 1];
  if (!entry || !before) return { weight: null, weightPercent: null, bodyFat: null };
  return {
    weight: entry.mainWeight - before.mainWeight,
    // A weight of 0 before leaves no base to compare with.
    weightPercent:
      before.mainWeight === 0 ? null : ((entry.mainWeight - before.mainWeight) / before.mainWeight) * 100,
    bodyFat: entry.bodyFat > 0 && before.bodyFat > 0 ? entry.bodyFat - before.bodyFat : null,
  };
}

export type ChangeTone = 'gain' | 'loss' | 'none';

/**
 * A change as the list shows it, in the weight's unit or, without one, in per cent: "+1.2 kg", "-0.8%",
 * "0.0%"; a gain reads red and a loss green.
 */
export function changeText(
  change: number,
  language: string,
  unit?: string,
): { text: string; tone: ChangeTone } {
  const rounded = Math.round(change * 10) / 10;
  const shown = Object.is(rounded, -0) ? 0 : rounded;
  const shape = { digits: 1, signed: true };
  return {
    text:
      unit === undefined ? formatPercent(shown, language, shape) : formatWeight(shown, unit, language, shape),
    tone: shown > 0 ? 'gain' : shown < 0 ? 'loss' : 'none',
  };
}

/** A stored "yyyy-MM-dd" date as a count of days, or null when it does not read as a date. */
function dayNumber(date: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date.trim());
  return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / 86_400_000 : null;
}

/** The first index of the ascending `days` whose value is at least `day`. */
function lowerBound(days: readonly number[], day: number): number {
  let low = 0;
  let high = days.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (days[middle] < day) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * For each entry of the chart (oldest added first), the mean of every entry weighed in the seven days up to
 * and including its day, whatever order they were added in. An entry whose date does not read gets none.
 */
export function trailingAverage(entries: readonly BodyWeight[], days = 7): Array<number | null> {
  const numbered = entries.map((entry) => dayNumber(entry.date));
  const sorted = entries
    .map((entry, index) => ({ day: numbered[index], weight: entry.mainWeight }))
    .filter((item): item is { day: number; weight: number } => item.day !== null)
    .sort((a, b) => a.day - b.day);
  const sortedDays = sorted.map((item) => item.day);
  const sums = [0];
  for (const item of sorted) sums.push(sums[sums.length - 1] + item.weight);
  return numbered.map((day) => {
    if (day === null) return null;
    const from = lowerBound(sortedDays, day - days + 1);
    const to = lowerBound(sortedDays, day + 1);
    return (sums[to] - sums[from]) / (to - from);
  });
}
