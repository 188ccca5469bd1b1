import { describe, expect, it } from 'vitest';
import { calendarWeeks, dayMarkers, pagedFocus, sessionTypeText } from './history_calendar';

const session = (workOutType: number, date: string) => ({ workOutType, date });

describe('the calendar markers', () => {
  it('mark each day once, with the type of its newest session; 99 and unknown types show the icon', () => {
    const newestFirst = [
      session(1, '2026-03-04'),
      session(0, '2026-03-04'),
      session(99, '2026-03-02'),
      session(0, '2026-03-02'),
      session(7, '2026-02-27'),
      session(0, '2026-02-25'),
    ];
    expect([...dayMarkers(newestFirst)]).toEqual([
      ['2026-03-04', 'B'],
      ['2026-03-02', 'custom'],
      ['2026-02-27', 'custom'],
      ['2026-02-25', 'A'],
    ]);
    expect(dayMarkers([]).size).toBe(0);
  });

  it.each([
    [0, 'A'],
    [1, 'B'],
    [99, 'Custom'],
    [2, 'Custom'],
  ] as const)('reopen type %i as "%s"', (type, text) => {
    expect(sessionTypeText(type)).toBe(text);
  });
});

describe('the calendar pages', () => {
  const today = new Date(2026, 11, 20, 9, 30);
  const day = (date: Date) => date.toDateString();

  it('lay out whole Sunday-first weeks: the month, the focused week with the one before, or the focused week', () => {
    const focused = new Date(2026, 1, 11);
    const month = calendarWeeks(focused, 'month');
    expect(month.map((week) => week.length)).toEqual([7, 7, 7, 7]);
    expect(day(month[0][0])).toBe('Sun Feb 01 2026');
    expect(calendarWeeks(new Date(2026, 2, 31), 'month')).toHaveLength(5);
    const twoWeeks = calendarWeeks(focused, 'twoWeeks');
    expect([day(twoWeeks[0][0]), day(twoWeeks[1][6])]).toEqual(['Sun Feb 01 2026', 'Sat Feb 14 2026']);
    expect(calendarWeeks(focused, 'week').map((week) => week.map(day))[0]).toHaveLength(7);
  });

  it('lay out Monday-first weeks where the language starts its weeks on Monday', () => {
    // 1 February 2026 is a Sunday: a Monday-first month page opens on the Monday before it.
    const month = calendarWeeks(new Date(2026, 1, 11), 'month', 1);
    expect([day(month[0][0]), day(month.at(-1)![6])]).toEqual(['Mon Jan 26 2026', 'Sun Mar 01 2026']);
    expect(calendarWeeks(new Date(2026, 1, 11), 'week', 1)[0].map(day)[0]).toBe('Mon Feb 09 2026');
  });

  it('page by month or by weeks, never past today nor before 2015', () => {
    expect(pagedFocus(new Date(2026, 11, 20), 'month', -1, today)).toEqual(new Date(2026, 10, 1));
    expect(pagedFocus(new Date(2026, 11, 20), 'month', 1, today)).toBeUndefined();
    expect(pagedFocus(new Date(2026, 11, 10), 'week', 1, today)).toEqual(new Date(2026, 11, 17));
    expect(pagedFocus(new Date(2026, 11, 16), 'week', 1, today)).toEqual(new Date(2026, 11, 20));
    expect(pagedFocus(new Date(2026, 11, 20), 'twoWeeks', 1, today)).toBeUndefined();
    expect(pagedFocus(new Date(2015, 0, 15), 'month', -1, today)).toBeUndefined();
    expect(pagedFocus(new Date(2015, 0, 8), 'week', -1, today)).toEqual(new Date(2015, 0, 1));
  });
});
