import { isValid, parseISO } from 'date-fns';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { WeightReason } from '../models/weight_reason';
import { weightReasonPhrases, type ReasonFormat } from '../models/weight_reason_text';
import { formatListDate, formatShortDay } from '../utils/date_formatter';
import { formatWeightFigure } from '../utils/number_formatter';

function reasonFormat(language: string, unit: string): ReasonFormat {
  const thisYear = new Date().getFullYear();
  return {
    unit,
    // Weights and steps as the card above writes them: "170,0 lb", "+2,5 kg".
    number: (value) => formatWeightFigure(value, language, { maxDigits: 2 }),
    // A date of this year goes without its year, as the lifter reads "Mar 7" as the last one.
    date: (databaseDate) => {
      const date = parseISO(databaseDate);
      if (!isValid(date)) return databaseDate;
      return date.getFullYear() === thisYear
        ? formatShortDay(date, language)
        : formatListDate(date, 'short', language);
    },
  };
}

/** Why the card's weight and sets are what they are, in one or two wrapped lines. */
export function WeightReasonLine({ reason, unit }: { reason: WeightReason; unit: string }) {
  const { t, i18n } = useTranslation();
  const text = useMemo(
    () =>
      weightReasonPhrases(reason, reasonFormat(i18n.language, unit))
        .map((phrase) => t(phrase.key, phrase.values))
        .join(' · '),
    [reason, unit, t, i18n.language],
  );
  return <p className="weight-reason">{text}</p>;
}
