/*
 * Checks the range of days a session may be moved to and the move itself. Dates are built from
 * local-time parts, so the expectations do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { onDay, sessionDayRange } from './session_day';

describe('sessionDayRange', () => {
  // Months count from 0, so 5 is June. The lower bound is 365 days back, not the same calendar
  // date: from 1 March 2024 it lands on 2 March 2023, because 29 February lies between.
  it.each([
    ['a plain day', new Date(2025, 5, 15, 9, 30), '2024-06-15', '2025-06-16'],
    ['a year back over a leap day', new Date(2024, 2, 1, 12), '2023-03-02', '2024-03-02'],
    ['tomorrow in the next year', new Date(2024, 11, 31, 23, 59), '2024-01-01', '2025-01-01'],
  ])('%s', (_, now, min, max) => {
    expect(sessionDayRange(now)).toEqual({ min, max });
  });
});

describe('onDay', () => {
  const evening = new Date(2025, 2, 10, 18, 45, 30, 250);

  // In the row with an offset only the first ten characters count, so +09:00 cannot shift the day.
  it.each([
    ['an earlier day in another year', '2024-12-31', new Date(2024, 11, 31, 18, 45, 30, 250)],
    [
      'a day given with a time of its own',
      '2025-02-28T07:00:00+09:00',
      new Date(2025, 1, 28, 18, 45, 30, 250),
    ],
    ['the same day', '2025-03-10', evening],
  ])('moves to %s and keeps the time of day', (_, chosen, expected) => {
    expect(onDay(evening, chosen)).toEqual(expected);
  });

  it('leaves the given date alone', () => {
    onDay(evening, '2024-01-01');
    expect(evening).toEqual(new Date(2025, 2, 10, 18, 45, 30, 250));
  });

  it('moves a 31st to a shorter month without spilling into the next one', () => {
    // Year, month and day must be set in one call: changing only the month of 31 January would
    // roll over into March.
    expect(onDay(new Date(2025, 0, 31, 8), '2025-02-14')).toEqual(new Date(2025, 1, 14, 8));
  });
});
