import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ImportedSet } from '../../models/history_import/import_formats';
import { historyOf, type ImportedHistory } from '../../models/history_import/imported_history';
import type { DayMonthOrder } from '../../models/history_import/import_values';
import { readHistoryText, type ReadOptions } from './history_file_reader';

function fixture(name: string): string {
  return readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
}

function read(text: string, options: Partial<ReadOptions> = {}, order?: DayMonthOrder): ImportedHistory {
  const outcome = readHistoryText(text, { preferredUnit: 'kg', ...options });
  if (outcome.kind !== 'history') throw new Error('not recognised');
  return historyOf(outcome.read, order);
}

/** A set as "60kg×5", "20?×5 W" (no unit in the file) or "40kg×? W" (reps not given). */
function setText(set: ImportedSet): string {
  const target = set.targetReps === undefined ? '' : `/${set.targetReps}`;
  return `${set.weight}${set.unit ?? '?'}×${set.reps ?? '?'}${target}${set.warmup ? ' W' : ''}`;
}

function outline(history: ImportedHistory) {
  return history.sessions.map((session) => ({
    when: [session.date, session.time, session.name].filter(Boolean).join(' '),
    ...(session.note ? { note: session.note } : {}),
    exercises: Object.fromEntries(
      session.exercises.map((exercise) => [exercise.name, exercise.sets.map(setText)]),
    ),
  }));
}

describe('reading the supported files', () => {
  it('reads Strong: warm-up rows, rest timers skipped, unitless weights, bad rows listed by line', () => {
    const history = read(fixture('strong.csv'));
    expect(history.format).toBe('strong');
    expect(outline(history)).toEqual([
      {
        when: '2024-03-04 18:02 Workout A',
        note: 'Felt good, slept well',
        exercises: {
          'Squat (Barbell)': ['20?×5 W', ...Array(5).fill('60?×5')],
          'Bench Press (Barbell)': ['42.5?×5', '42.5?×5', '42.5?×5', '42.5?×4', '42.5?×3'],
          'bent over row (barbell)': Array(5).fill('40?×5'),
          Plank: ['0?×0'],
        },
      },
      {
        when: '2024-03-06 17:45 Workout B',
        exercises: {
          'Squat (Barbell)': ['65?×5'],
          'Overhead Press (Barbell)': ['30?×5'],
          'Deadlift (Barbell)': ['80?×5'],
        },
      },
    ]);
    expect(history.sessions[0].exercises[1].note).toBe('Last rep failed');
    expect(history.issues).toEqual([
      { line: 23, problem: 'weight', value: 'abc' },
      { line: 24, problem: 'date', value: '2024-31-06 17:45:00' },
    ]);
  });

  it('reads the older semicolon form of Strong with its units and decimal commas', () => {
    const history = read(fixture('strong_semicolon.csv'));
    expect(history.format).toBe('strong');
    expect(outline(history)).toEqual([
      {
        when: '2019-05-13 07:30 Morning',
        exercises: {
          'Squat (Barbell)': ['135lb×5', '135lb×5'],
          'Bench Press (Barbell)': ['62.5kg×5', '62.5kg×5'],
          'Chin Up': ['0?×8'],
        },
      },
    ]);
    expect(history.sessions[0].exercises[1].note).toBe('Grip; wider');
  });

  it.each([
    ['hevy_kg.csv', 'kg', 100],
    ['hevy_lbs.csv', 'lb', 225],
  ])('reads Hevy (%s): its dates, the unit of its weight column, warm-up set types', (file, unit, top) => {
    const history = read(fixture(file));
    expect(history.format).toBe('hevy');
    const first = history.sessions.find((session) => session.exercises.some((e) => e.sets.length > 1));
    expect(first?.exercises[0].sets.map(setText)).toContain(`${top}${unit}×5`);
  });

  it('tells two Hevy workouts of one day apart by their start time, warm-ups and failure sets kept', () => {
    expect(outline(read(fixture('hevy_kg.csv')))).toEqual([
      {
        when: '2025-08-25 09:38 Day A',
        note: 'Heavy day',
        exercises: {
          'Squat (Barbell)': ['40kg×5 W', '100kg×5', '100kg×5', '100kg×3'],
          'Lat Pulldown (Cable)': ['55.5kg×10'],
        },
      },
      { when: '2025-08-25 18:05 Day A', exercises: { 'Lat Pulldown (Cable)': ['50kg×12'] } },
    ]);
  });

  it('reads FitNotes in both layouts, one session per day', () => {
    const kgs = read(fixture('fitnotes_kgs.csv'));
    expect(kgs.format).toBe('fitnotes');
    expect(outline(kgs)).toEqual([
      {
        when: '2023-11-02',
        exercises: { 'Barbell Squat': ['70kg×5', '70kg×5'], 'Flat Barbell Bench Press': ['50kg×5'] },
      },
      { when: '2023-11-03', exercises: { 'Running (Treadmill)': ['0kg×0'] } },
    ]);
    const units = read(fixture('fitnotes_weight_unit.csv'));
    expect(units.format).toBe('fitnotes');
    expect(outline(units)[0].exercises).toEqual({ Deadlift: ['315lb×5', '140kg×3'] });
    expect(units.issues).toEqual([{ line: 4, problem: 'unit', value: 'stone' }]);
  });

  it('reads the one-row-per-exercise layout: targets from Sets×Reps, 0 reps a failed set, quoted decimal commas', () => {
    const history = read(fixture('per_exercise.csv'));
    expect(history.format).toBe('per_exercise');
    expect(outline(history)).toEqual([
      {
        when: '2022-01-10 Workout A',
        exercises: {
          Squat: Array(5).fill('50kg×5/5'),
          'Bench Press': ['40kg×5/5', '40kg×5/5', '40kg×5/5', '40kg×0/5', '40kg×0/5'],
          'Barbell Row': Array(5).fill('40.5kg×5/5'),
        },
      },
      {
        when: '2022-01-12 Workout B',
        exercises: { Deadlift: ['60kg×5/5'], Dips: ['0kg×8/8', '0kg×8/8', '0kg×6/8'] },
      },
    ]);
  });

  it.each([
    ['kg', ['45kg×5'], ['65lb×5']],
    ['lb', ['100lb×5'], ['65lb×5']],
  ] as const)(
    'reads the one-row-per-workout layout with MM/DD/YY dates, weights in %s where given',
    (preferredUnit, squat, press) => {
      const history = read(fixture('per_workout.csv'), { preferredUnit });
      expect(history.format).toBe('per_workout');
      const [first, second] = outline(history);
      expect(first.when).toBe('2016-03-14');
      expect(first.note).toBe('First day');
      expect(first.exercises.Squat).toEqual(Array(5).fill(squat[0]));
      expect(first.exercises.Deadlift).toHaveLength(1);
      expect(second.exercises.Squat.map((set) => set.split('×')[1])).toEqual(['5', '5', '5', '3', '0']);
      expect(second.exercises['Overhead Press']).toEqual(Array(5).fill(press[0]));
      expect(history.issues).toEqual([{ line: 4, problem: 'date', value: '13/40/16' }]);
    },
  );

  it('reads Liftosaur with its backslash-escaped quotes, warm-up flags and required reps', () => {
    const history = read(fixture('liftosaur.csv'));
    expect(history.format).toBe('liftosaur');
    expect(outline(history)).toEqual([
      {
        when: '2024-06-01 08:15 Day 1',
        exercises: {
          Squat: ['20kg×5/5 W', '60kg×5/5', '60kg×5/5'],
          'Bench Press': ['135lb×3/3', '135lb×2/3'],
        },
      },
    ]);
    expect(history.sessions[0].exercises[0].note).toBe('Said "easy", moving on');
    expect(history.issues).toEqual([]);
  });

  it('reads our own export: the blank first line, quoted notes, padded work sets, the stored outcome', () => {
    const history = read(fixture('barforge.csv'));
    expect(history.format).toBe('barforge');
    expect(outline(history)).toEqual([
      {
        when: '2024-01-08',
        exercises: {
          Squat: ['20?×? W', '30?×? W', '40?×? W', ...Array(5).fill('60?×5')],
          'Bench Press': ['20?×? W', '40?×5', '40?×5', '40?×5', '40?×4', '40?×0'],
        },
      },
      {
        when: '2024-01-10',
        exercises: { Deadlift: ['40?×? W', '80?×5', '80?×0', '80?×0', '80?×0', '80?×0'] },
      },
    ]);
    const [squat, bench] = history.sessions[0].exercises;
    expect([squat.state, bench.state, bench.note]).toEqual(['COMPLETED', 'STALLED', 'Tired, "really" tired']);
    expect(history.sessions[1].exercises[0].note).toBe('Line one\nline two');
  });

  it('counts lines across line breaks inside quoted fields', () => {
    const text = fixture('barforge.csv') + '\r\n4,Squat,0,0,0,oops,5,5,5,5,5,COMPLETED,2024-01-12,';
    expect(read(text).issues).toEqual([{ line: 7, problem: 'weight', value: 'oops' }]);
  });

  it('lists a row outside the ranges a field takes by its line and reason, and reads the rest', () => {
    const rows = [
      '4,Squat,0,0,0,99999,5,5,5,5,5,COMPLETED,2024-01-12,',
      '5,Squat,0,0,0,60,5,5,500,5,5,COMPLETED,2024-01-14,',
      `6,${'Long'.repeat(13)},0,0,0,60,5,5,5,5,5,COMPLETED,2024-01-16,`,
      '7,Squat,0,0,0,62.5,5,5,5,5,5,COMPLETED,2024-01-18,',
    ];
    const history = read([fixture('barforge.csv').trimEnd(), ...rows].join('\r\n'));
    expect(history.issues).toEqual([
      { line: 7, problem: 'weight_range', value: '99999' },
      { line: 8, problem: 'reps_range', value: '500' },
      { line: 9, problem: 'exercise_name', value: 'Long'.repeat(13) },
    ]);
    expect(history.sessions.map((session) => session.date)).toEqual([
      '2024-01-08',
      '2024-01-10',
      '2024-01-18',
    ]);
  });

  it.each([
    ['one field fewer (its Reps missing)', '2024-03-06 17:45:00,Workout B,1h,Squat (Barbell),2,65,,,,,', 11],
    ['one field more', '2024-03-06 17:45:00,Workout B,1h,Squat (Barbell),2,65,5,,,,,,', 13],
  ])('lists a row with %s by its line instead of reading its columns shifted', (_, row, fields) => {
    const header =
      'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE';
    const first = '2024-03-06 17:45:00,Workout B,1h,Squat (Barbell),1,65,5,,,,,';
    const history = read([header, first, row].join('\n'));
    expect(outline(history)).toEqual([
      { when: '2024-03-06 17:45 Workout B', exercises: { 'Squat (Barbell)': ['65?×5'] } },
    ]);
    expect(history.issues).toEqual([{ line: 3, problem: 'fields', value: String(fields), expected: 12 }]);
  });

  describe('dates with day and month in either order', () => {
    const strongRows = (...dates: string[]) =>
      [
        'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE',
        ...dates.map((date) => `${date} 18:00:00,W,1h,Squat (Barbell),1,60,5,,,,,`),
      ].join('\n');
    const days = (history: ImportedHistory) => history.sessions.map((session) => session.date);
    const readIn = (text: string, order?: DayMonthOrder) => read(text, {}, order);

    it.each([
      ['a day above 12 first', ['05/03/2024', '13/03/2024'], 'day_first', ['2024-03-05', '2024-03-13']],
      ['a day above 12 second', ['05/03/2024', '03/14/2024'], 'month_first', ['2024-03-14', '2024-05-03']],
    ])('reads the whole file in the order %s settles', (_, dates, order, expected) => {
      const history = readIn(strongRows(...dates));
      expect([history.dates, days(history), history.issues]).toEqual([
        {
          order,
          ask: false,
          samples: [{ text: '05/03/2024', dayFirst: '2024-03-05', monthFirst: '2024-05-03' }],
        },
        expected,
        [],
      ]);
    });

    it('asks when no date tells, showing two of them, and reads them as answered', () => {
      const text = strongRows('05/03/2024', '05/03/2024', '07/04/2024', '08/04/2024');
      expect(readIn(text).dates).toEqual({
        order: null,
        ask: true,
        samples: [
          { text: '05/03/2024', dayFirst: '2024-03-05', monthFirst: '2024-05-03' },
          { text: '07/04/2024', dayFirst: '2024-04-07', monthFirst: '2024-07-04' },
        ],
      });
      const answered = readIn(text, 'day_first');
      expect([answered.dates?.order, days(answered)]).toEqual([
        'day_first',
        ['2024-03-05', '2024-04-07', '2024-04-08'],
      ]);
      expect(days(readIn(text, 'month_first'))).toEqual(['2024-05-03', '2024-07-04', '2024-08-04']);
    });

    it('asks when the dates go both ways, and lists the ones the answer cannot read', () => {
      const history = readIn(strongRows('13/03/2024', '03/14/2024'), 'day_first');
      expect([history.dates?.ask, days(history), history.issues]).toEqual([
        true,
        ['2024-03-13'],
        [{ line: 3, problem: 'date', value: '03/14/2024' }],
      ]);
    });

    it('asks nothing when every date reads the same either way', () => {
      expect(readIn(strongRows('01/01/2024', '02/02/2024')).dates).toEqual({
        order: 'month_first',
        ask: false,
        samples: [],
      });
    });

    it('takes the order of a layout that always writes month first', () => {
      const text = fixture('per_workout.csv').replace('03/14/16', '03/04/16');
      expect(readIn(text).dates).toMatchObject({ order: 'month_first', ask: false });
    });
  });

  it('reports progress up to the whole text', () => {
    const rows = Array.from(
      { length: 20_000 },
      (_, i) => `2024-01-01 10:00:00,W,1m,Squat,${(i % 5) + 1},60,5,,,,,`,
    );
    const text = [fixture('strong.csv').split('\n')[0], ...rows].join('\n');
    const progress: number[] = [];
    read(text, { onProgress: (fraction) => progress.push(fraction) });
    expect(progress.length).toBeGreaterThan(2);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
  });

  it.each([
    ['an unrelated CSV', 'name,price\napple,1\n'],
    ['an empty file', ''],
    ['a backup archive', 'PK\u0003\u0004\u0014\u0000binary'],
  ])('recognises no format in %s', (_, text) => {
    expect(readHistoryText(text, { preferredUnit: 'kg' })).toEqual({ kind: 'unknown' });
  });
});
