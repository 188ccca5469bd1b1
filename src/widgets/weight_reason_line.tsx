import { parseISO } from 'date-fns';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { WeightReason } from '../models/weight_reason';
import { weightReasonPhrases, type ReasonFormat } from '../models/weight_reason_text';

function reasonFormat(language: string, unit: string): ReasonFormat {
  const numbers = new Intl.NumberFormat(language, { maximumFractionDigits: 2 });
  const thisYear = new Date().getFullYear();
  return {
    unit,
    number: (value) => numbers.format(value),
    date: (databaseDate) => {
      const date = parseISO(databaseDate);
      if (Number.isNaN(date.getTime())) return databaseDate;
      return new Intl.DateTimeFormat(language, {
        month: 'short',
        day: 'numeric',
        year: date.getFullYear() === thisYear ? undefined : 'numeric',
      }).format(date);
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
