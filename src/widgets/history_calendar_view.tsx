import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { isSameDay, isSameMonth } from 'date-fns';
import { useRef, useState, type TouchEvent } from 'react';
import { useTranslation } from 'react-i18next';
import {
  CALENDAR_FORMATS,
  calendarWeeks,
  isReachableDay,
  pagedFocus,
  type CalendarFormat,
  type SessionSign,
} from '../models/history_calendar';
import {
  firstDayOfWeek,
  formatDatePattern,
  formatListDate,
  formatMonthYear,
  toDatabaseString,
} from '../utils/date_formatter';
import { SessionSignMark } from './session_sign';
import { PlainText } from './plain_text';

const FORMAT_LABELS: Record<CalendarFormat, string> = {
  month: 'calendar_month',
  twoWeeks: 'calendar_two_weeks',
  week: 'calendar_week',
};

/** How far a finger must travel sideways to turn the page. */
const SWIPE_PX = 48;

interface Props {
  markers: ReadonlyMap<string, SessionSign>;
  today: Date;
  language: string;
  selectedDay: Date | null;
  onDaySelected: (day: Date) => void;
}

/**
 * A calendar whose weeks start on the language's first weekday, in three formats (month, two weeks, week) with one marker under each day that has
 * a session. Paging, by the arrows or a sideways swipe, stays between 1 January 2015 and today.
 */
export function HistoryCalendarView({ markers, today, language, selectedDay, onDaySelected }: Props) {
  const { t } = useTranslation();
  const [focused, setFocused] = useState(today);
  const [format, setFormat] = useState<CalendarFormat>('month');
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const weekStartsOn = firstDayOfWeek(language);
  const earlier = pagedFocus(focused, format, -1, today, weekStartsOn);
  const later = pagedFocus(focused, format, 1, today, weekStartsOn);
  const page = (target: Date | undefined) => target && setFocused(target);
  const nextFormat = CALENDAR_FORMATS[(CALENDAR_FORMATS.indexOf(format) + 1) % CALENDAR_FORMATS.length];
  const weeks = calendarWeeks(focused, format, weekStartsOn);

  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    const touch = event.changedTouches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
    page(dx > 0 ? earlier : later);
  };

  return (
    <section
      className="history-calendar"
      aria-label={t('history_calendar')}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        touchStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
      }}
      onTouchEnd={onTouchEnd}
    >
      <div className="history-calendar-head">
        <IonButton
          fill="clear"
          size="small"
          disabled={!earlier}
          aria-label={t('calendar_previous')}
          onClick={() => page(earlier)}
        >
          <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
        </IonButton>
        <h2 className="history-calendar-title" aria-live="polite">
          {formatMonthYear(focused, language)}
        </h2>
        <IonButton
          fill="clear"
          size="small"
          disabled={!later}
          aria-label={t('calendar_next')}
          onClick={() => page(later)}
        >
          <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
        </IonButton>
        <IonButton
          className="history-calendar-format"
          fill="outline"
          size="small"
          aria-label={`${t('calendar_format')}: ${t(FORMAT_LABELS[format])}`}
          onClick={() => setFormat(nextFormat)}
        >
          <PlainText>{t(FORMAT_LABELS[format])}</PlainText>
        </IonButton>
      </div>
      <div className="history-calendar-grid" role="grid" aria-readonly="true">
        <div className="history-calendar-row" role="row">
          {weeks[0].map((day) => (
            <span key={day.getDay()} className="history-calendar-weekday" role="columnheader">
              {formatDatePattern(day, 'EEEEEE', language)}
            </span>
          ))}
        </div>
        {weeks.map((week) => (
          <div key={toDatabaseString(week[0])} className="history-calendar-row" role="row">
            {week.map((day) => {
              const key = toDatabaseString(day);
              const sign = markers.get(key);
              const reachable = isReachableDay(day, today);
              const classes = [
                'history-day',
                format === 'month' && !isSameMonth(day, focused) ? 'outside' : '',
                selectedDay && isSameDay(day, selectedDay) ? 'selected' : '',
                isSameDay(day, today) ? 'today' : '',
              ];
              return (
                <div key={key} role="gridcell" className="history-day-cell">
                  <button
                    type="button"
                    className={classes.filter(Boolean).join(' ')}
                    disabled={!reachable}
                    aria-pressed={selectedDay ? isSameDay(day, selectedDay) : false}
                    data-day={key}
                    onClick={() => onDaySelected(day)}
                  >
                    <span className="history-day-number" aria-hidden="true">
                      {day.getDate()}
                    </span>
                    <span className="visually-hidden">{formatListDate(day, 'long', language)}</span>
                    {sign && <SessionSignMark sign={sign} variant="marker" />}
                  </button>
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </section>
  );
}
