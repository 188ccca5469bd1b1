import { TARGET_REPS } from './main_lifts';
import type { FirstWeightSource, WeightReason } from './weight_reason';

/** One sentence of a reason: a translation key and the figures it names. */
export interface ReasonPhrase {
  key: string;
  values: Record<string, string | number>;
}

export interface ReasonFormat {
  unit: string;
  /** A weight or step in the interface language's digits, as the card writes it ("20,0", "2,5" in German). */
  number: (value: number) => string;
  /** A stored "yyyy-MM-dd" date, short and local. */
  date: (databaseDate: string) => string;
}

/** The sentences that explain a composed lift, most important first. */
export function weightReasonPhrases(reason: WeightReason, format: ReasonFormat): ReasonPhrase[] {
  const { unit } = format;
  const weight = (value: number) => format.number(value);
  const scheme = (sets: number) => `${sets}×${TARGET_REPS}`;
  const phrases: ReasonPhrase[] = [];
  const { basis } = reason;

  if (basis.kind === 'first') {
    phrases.push(firstWeightPhrase(basis.source, format));
  } else if (basis.kind === 'completed') {
    phrases.push({
      key: 'reason_completed',
      values: { increment: weight(basis.increment), unit, date: format.date(basis.lastDate) },
    });
  } else if (basis.untouched) {
    phrases.push({ key: 'reason_untouched', values: { date: format.date(basis.lastDate) } });
  } else {
    phrases.push({
      key: 'reason_stalled',
      values: { count: basis.stallsInRow, date: format.date(basis.lastDate) },
    });
  }

  if (reason.sawTooth) {
    const { takenOff, period } = reason.sawTooth;
    phrases.push(
      period > 1
        ? {
            key: 'reason_saw_tooth',
            values: { amount: weight(takenOff), unit, count: period - 1 },
          }
        : { key: 'reason_saw_tooth_every', values: { amount: weight(takenOff), unit } },
    );
  }
  if (reason.setSwitch) {
    const { sets, since } = reason.setSwitch;
    phrases.push(
      since === undefined
        ? { key: 'reason_sets_switched', values: { scheme: scheme(sets) } }
        : { key: 'reason_sets_since', values: { scheme: scheme(sets), date: format.date(since) } },
    );
  }
  if (reason.nextSwitch) {
    const { stallsNeeded, sets } = reason.nextSwitch;
    phrases.push(
      sets === reason.sets
        ? { key: 'reason_next_stall_keeps', values: { scheme: scheme(sets) } }
        : { key: 'reason_next_switch', values: { count: stallsNeeded, scheme: scheme(sets) } },
    );
  }
  if (reason.rounded)
    phrases.push({ key: 'reason_rounded', values: { step: weight(reason.rounded.step), unit } });
  if (reason.barMinimum)
    phrases.push({ key: 'reason_bar_minimum', values: { bar: weight(reason.barMinimum.bar), unit } });
  if (reason.setByHand)
    phrases.push({
      key: 'reason_set_by_hand',
      values: { weight: weight(reason.setByHand.weight), unit },
    });
  return phrases;
}

function firstWeightPhrase(source: FirstWeightSource, format: ReasonFormat): ReasonPhrase {
  const { unit } = format;
  switch (source.kind) {
    case 'bar':
      return { key: 'reason_first_bar', values: { bar: format.number(source.bar), unit } };
    case 'barShare':
      return {
        key: 'reason_first_bar_share',
        values: { percentage: source.percentage, bar: format.number(source.bar), unit },
      };
    case 'estimate':
    case 'entered':
      return {
        key: source.kind === 'estimate' ? 'reason_first_estimate' : 'reason_first_entered',
        values: { percentage: source.percentage, max: format.number(source.max), unit },
      };
  }
}
