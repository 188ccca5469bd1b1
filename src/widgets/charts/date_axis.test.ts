import { describe, expect, it } from 'vitest';
import { dateTickLabels, spansMoreThanAYear, yearStarts, yearTickLabels } from './date_axis';

/** The labels Chart.js would ask for at these tick positions. */
function labels(dates: string[], positions: number[], language = 'en'): string[] {
  const label = dateTickLabels(dates, language);
  const ticks = positions.map((value) => ({ value }));
  return positions.map((value, index) => label(value, index, ticks));
}

describe('the dates under a chart', () => {
  it.each([
    [
      'within one year: the year on the first label only',
      ['2026-03-02', '2026-05-10', '2026-09-01'],
      'en',
      ['Mar 2, 2026', 'May 10', 'Sep 1'],
    ],
    [
      'across one new year: the year again on its first label',
      ['2026-11-20', '2026-12-18', '2027-01-03'],
      'en',
      ['Nov 20, 2026', 'Dec 18', 'Jan 3, 2027'],
    ],
    [
      'over more than a year: the year on every label',
      ['2017-05-26', '2017-09-01', '2018-06-01'],
      'en',
      ['May 26, 2017', 'Sep 1, 2017', 'Jun 1, 2018'],
    ],
    ['in German, in its own order', ['2017-05-26', '2026-12-18'], 'de', ['26. Mai 2017', '18. Dez. 2026']],
    [
      'in Japanese, in its own order',
      ['2017-05-26', '2026-12-18'],
      'ja',
      ['2017年5月26日', '2026年12月18日'],
    ],
    ['in German within a year', ['2026-03-02', '2026-12-18'], 'de', ['2. März 2026', '18. Dez.']],
    ['in Japanese within a year', ['2026-03-02', '2026-12-18'], 'ja', ['2026年3月2日', '12月18日']],
    ['in Korean within a year', ['2026-03-02', '2026-12-18'], 'ko', ['2026년 3월 2일', '12월 18일']],
  ])('%s', (_case, dates, language, expected) => {
    expect(
      labels(
        dates,
        dates.map((_, index) => index),
        language,
      ),
    ).toEqual(expected);
  });

  it('labels only positions that stand for a date, and takes the year from the label shown before', () => {
    const dates = ['2026-12-28', '2026-12-30', '2027-01-02'];
    expect(labels(dates, [-1, 0, 0.5, 2, 3])).toEqual(['', 'Dec 28, 2026', '', 'Jan 2, 2027', '']);
  });

  it('measures the span from the earliest to the latest date, in any order', () => {
    expect(spansMoreThanAYear(['2026-06-01', '2025-01-10', '2025-12-31'])).toBe(true);
    expect(spansMoreThanAYear(['2026-01-10', '2025-01-10'])).toBe(false);
    expect(spansMoreThanAYear(['not a date', '2026-01-10'])).toBe(false);
  });
});

describe('the years under a chart of several years', () => {
  it.each([
    ['within two calendar years: dates, not years', ['2025-03-01', '2025-12-30', '2026-06-01'], 10, null],
    [
      'over three years: where each year begins, the first session first',
      ['2017-01-02', '2017-12-29', '2018-12-31', '2019-01-04', 'not a date', '2020-01-03'],
      10,
      [0, 2, 3, 5],
    ],
    [
      'over more years than fit: every other year',
      ['2017-05-01', '2018-05-01', '2019-05-01', '2020-05-01', '2021-05-01'],
      3,
      [0, 2, 4],
    ],
  ])('%s', (_case, dates, most, expected) => {
    expect(yearStarts(dates, most)).toEqual(expected);
  });

  it('names each by its year alone, in the language', () => {
    const dates = ['2017-01-02', '2018-12-31'];
    expect([0, 1, 2].map(yearTickLabels(dates, 'de'))).toEqual(['2017', '2018', '']);
    expect(yearTickLabels(dates, 'ja')(1)).toBe('2018年');
  });
});
