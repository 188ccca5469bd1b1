import { describe, expect, it } from 'vitest';
import { latestWorkoutLine } from './latest_workout';

describe('the last-workout line', () => {
  it.each([
    [0, '2026-01-05', 'en', 'Last workout:  A, Jan 5, 2026'],
    [1, '2026-01-05', 'de', 'Last workout:  B, 5. Jan. 2026'],
    [99, '2026-12-31', 'en', 'Last workout:  Custom, Dec 31, 2026'],
    [7, 'not a date', 'en', 'Last workout:  Custom, '],
  ])('type %i on %s in %s reads %j', (type, date, language, expected) => {
    expect(latestWorkoutLine({ WorkOutType: type, Date: date }, 'Last workout: ', 'Custom', language)).toBe(
      expected,
    );
  });

  it('names a custom session as the language does', () => {
    expect(
      latestWorkoutLine({ WorkOutType: 99, Date: '2026-12-31' }, 'Letztes Training:', 'Individuell', 'de'),
    ).toBe('Letztes Training: Individuell, 31. Dez. 2026');
  });
});
