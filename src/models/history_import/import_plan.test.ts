/*
 * Runs `planImport` on small hand-built histories and checks the log rows, duplicate count and new
 * exercises it returns. Set texts become `ImportedSet` objects, which `session` and `history` wrap
 * into the parsed form that the planner takes, so no CSV is read here. `plan` then supplies the
 * exercise mapping and a settings object that a test can override field by field. No state passes
 * between the tests, because the planner gets its log of existing sessions as an argument.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseTarget } from './exercise_names';
import { exerciseKey } from './exercise_names';
import type { ImportedExercise, ImportedSet } from './import_formats';
import type { ImportedHistory, ImportedSession } from './imported_history';
import { planImport, type ExistingSession, type PlanContext } from './import_plan';
import { kilogramPlanContext } from './import_plan.fake';

/**
 * `plannedSets` replaces the imported object whole, so Barbell Row and Overhead Press have no
 * planned count here. That count matters only for padded exercises, where a missing one falls back
 * to the number of work sets.
 */
const context: PlanContext = {
  ...kilogramPlanContext,
  assistanceSteps: { 'Dumbbell row': 2 },
  plannedSets: { Squat: 5, 'Bench Press': 5, Deadlift: 1 },
};

/** Sets written as "60x5", "20x5w" (warm-up), "135lbx5", "60x3/3" (target 3) or "20x?w" (reps not given). */
function sets(...texts: string[]): ImportedSet[] {
  return texts.map((text) => {
    // The parts have a fixed order: weight, unit, reps, target, then "w". "60x3/3" gives weight
    // 60, reps 3 and target 3, while "0x60" is 60 reps without weight.
    const match = /^([\d.]+)(kg|lb)?x(\d+|\?)(?:\/(\d+))?(w?)$/.exec(text);
    if (!match) throw new Error(`bad set ${text}`);
    const [, weight, unit, reps, target, warmup] = match;
    // A text without a unit leaves `unit` undefined, and the planner then reads the weight in
    // `fileUnit`.
    return {
      weight: Number(weight),
      unit: unit as ImportedSet['unit'],
      reps: reps === '?' ? null : Number(reps),
      warmup: warmup === 'w',
      ...(target ? { targetReps: Number(target) } : {}),
    };
  });
}

/**
 * A plain array is enough for most exercises; the object form adds a note, a stored state or the
 * padding flag. The record key always becomes the name, so callers can leave `name` empty.
 */
function session(date: string, exercises: Record<string, ImportedSet[] | ImportedExercise>): ImportedSession {
  return {
    key: date,
    date,
    name: '',
    line: 1,
    lines: [1],
    exercises: Object.entries(exercises).map(([name, value]) =>
      Array.isArray(value) ? { name, sets: value } : { ...value, name },
    ),
  };
}

function history(...sessions: ImportedSession[]): ImportedHistory {
  // The planner reads only `sessions`, so the format given here has no effect on the results.
  return { format: 'strong', sessions, issues: [] };
}

const mainLifts: Record<string, string> = {
  squat: 'Squat',
  bench: 'Bench Press',
  row: 'Barbell Row',
  ohp: 'Overhead Press',
  deadlift: 'Deadlift',
  frontsquat: 'Front Squat',
};

/**
 * Receives the normalised key from `exerciseKey`, not the name as written in the file.
 */
function mapping(key: string): ExerciseTarget {
  if (key in mainLifts) return { kind: 'lift', lift: mainLifts[key] };
  if (key === 'plank') return { kind: 'skip' };
  // "DB row" must become exactly "Dumbbell row" to find its step of 2 in `assistanceSteps`; other
  // names get the default 2.5.
  return { kind: 'assistance', name: key === exerciseKey('DB row') ? 'Dumbbell row' : key };
}

/**
 * Overrides are merged one level deep: passing `plannedSets` drops the counts of all lifts it does
 * not name.
 */
function plan(
  imported: ImportedHistory,
  existing: ExistingSession[] = [],
  overrides: Partial<PlanContext> = {},
) {
  return planImport(imported, mapping, { ...context, ...overrides }, existing);
}

describe('turning a file into sessions of the log', () => {
  it('takes the heaviest unmarked sets as work sets and everything lighter as warm-ups', () => {
    const [planned] = plan(
      history(
        session('2024-03-04', {
          squat: sets('20x5w', '60x5', '60x5', '60x5', '60x5', '60x5'),
          bench: sets('30x5', '40x5', '42.5x5', '42.5x5', '42.5x4'),
          row: sets('40x5w', '40x5w'),
        }),
      ),
    ).sessions;
    const [squat, bench, row] = planned.mainLifts;
    expect(squat).toMatchObject({
      Name: 'Squat',
      WarmupWeights: '20.0',
      WarmupReps: '5',
      Reserved: 'true',
      MainWeight: 60,
      PerformedSetsReps: '5;5;5;5;5',
      Sets: 5,
      Reps: 5,
      State: 'COMPLETED',
      Date: '2024-03-04',
      DeloadTo: 0,
      Edited: 0,
    });
    // The heaviest weight is 42.5, so 30 and 40 become warm-ups though the file does not mark
    // them. The reps 5, 5, 4 miss the planned 5 once, which gives STALLED.
    expect(bench).toMatchObject({
      WarmupWeights: '30.0;40.0',
      MainWeight: 42.5,
      PerformedSetsReps: '5;5;4',
      Sets: 3,
      State: 'STALLED',
    });
    // Only warm-ups logged: they are what was lifted, so they are the work sets.
    expect(row).toMatchObject({ WarmupWeights: '', MainWeight: 40, Sets: 2, State: 'COMPLETED' });
  });

  // Without a target in the file the plan is 5 reps, so 8 reps stall as well. In the last case the
  // targets 5 and 3 disagree, so the plan falls back to 5 and the set of 3 misses it.
  it.each([
    [['60x3/3', '60x3/3'], 3, 'COMPLETED'],
    [['60x3/3', '60x2/3'], 3, 'STALLED'],
    [['60x5', '60x5'], 5, 'COMPLETED'],
    [['60x6', '60x5'], 5, 'STALLED'],
    [['60x8', '60x8'], 5, 'STALLED'],
    [['60x5', '60x0'], 5, 'STALLED'],
    [['60x5/5', '60x3/3'], 5, 'STALLED'],
  ])(
    'rules %j with %i planned %s: every work set must have exactly the planned reps',
    (texts, reps, state) => {
      const [planned] = plan(history(session('2024-03-04', { squat: sets(...texts) }))).sessions;
      expect([planned.mainLifts[0].Reps, planned.mainLifts[0].State]).toEqual([reps, state]);
    },
  );

  // The lifts must equal a day's set exactly, in any order; one missing or one extra gives 99.
  // "curl" maps to assistance, which leaves no main lifts to compare.
  it.each([
    [['squat', 'bench', 'row'], 0],
    [['row', 'squat', 'bench'], 0],
    [['squat', 'ohp', 'deadlift'], 1],
    [['squat', 'bench'], 99],
    [['squat', 'bench', 'row', 'frontsquat'], 99],
    [['curl'], 99],
  ])('gives a session of %j the type %i', (names, type) => {
    const exercises = Object.fromEntries(names.map((name) => [name, sets('50x5')]));
    expect(plan(history(session('2024-03-04', exercises))).sessions[0].workOutType).toBe(type);
  });

  it('converts weights into the app unit and rounds them as the app does; same-unit weights stay exact', () => {
    const imported = history(
      session('2024-03-04', {
        squat: sets('135lbx5', '135lbx5'),
        bench: sets('62.5kgx5'),
        curl: sets('25lbx10'),
        'DB row': sets('25lbx10'),
      }),
    );
    const [planned] = plan(imported, [], { roundingStep: 5 }).sessions;
    // 135 lb is about 61.2 kg, which rounds to 60 at a step of 5. The 62.5 kg bench needs no
    // conversion, so it keeps a weight that is off the step.
    expect(planned.mainLifts.map((lift) => lift.MainWeight)).toEqual([60, 62.5]);
    // 25 lb is about 11.34 kg: the nearest multiple of 2.5 is 12.5, and of 2 it is 12.
    expect(planned.assistance.map((entry) => entry.Weights)).toEqual(['12.5', '12.0']);
    const [inPounds] = plan(history(session('2024-03-04', { squat: sets('60x5') })), [], {
      appUnit: 'lb',
      fileUnit: 'kg',
      roundingStep: 5,
    }).sessions;
    // 60 kg is about 132.3 lb, rounded to 130.
    expect(inPounds.mainLifts[0].MainWeight).toBe(130);
  });

  it('skips sessions already in the log or twice in the file, by day, lifts and weights', () => {
    const imported = history(
      session('2024-03-04', { squat: sets('60x5'), bench: sets('40x5') }),
      session('2024-03-04', { squat: sets('60x5'), bench: sets('40x5') }),
      session('2024-03-06', { squat: sets('62.5x5') }),
      session('2024-03-08', { squat: sets('65x5') }),
      session('2024-03-09', { curl: sets('10x10') }),
    );
    // Assistance weights are compared as text, so they must be written as the log stores them,
    // "10.0" and not "10".
    const existing: ExistingSession[] = [
      { date: '2024-03-06', lifts: [['Squat', 62.5]], assistance: [['curl', '10.0']] },
      { date: '2024-03-08', lifts: [['Squat', 67.5]], assistance: [] },
      { date: '2024-03-09', lifts: [], assistance: [['curl', '10.0']] },
    ];
    const result = plan(imported, existing);
    // The second 4 March session repeats the first. 6 March matches although the log also holds a
    // curl, since assistance counts only when a session has no main lifts. 8 March stays because
    // 65 differs from 67.5.
    expect(result.sessions.map((entry) => entry.date)).toEqual(['2024-03-04', '2024-03-08']);
    expect(result.duplicates).toBe(3);
  });

  it('trims the zero sets our own export pads with to the planned sets, keeping any set that was done', () => {
    const padded = (texts: string[], state: string): ImportedExercise => ({
      name: '',
      sets: sets(...texts),
      state,
      setsMayBePadded: true,
    });
    const [planned] = plan(
      history(
        session('2024-01-10', {
          deadlift: padded(['40x?w', '80x5', '80x0', '80x0', '80x0', '80x0'], 'COMPLETED'),
          bench: padded(['20x?w', '20x?w', '40x5', '40x5', '40x5', '40x4', '40x0'], 'STALLED'),
          squat: padded(['60x5', '60x0', '60x5', '60x0', '60x0'], 'STALLED'),
        }),
      ),
      [],
      { plannedSets: { Deadlift: 1, 'Bench Press': 5, Squat: 1 } },
    ).sessions;
    // Work sets are cut to the planned count or to the last set with reps, whichever is longer.
    // Deadlift keeps 1, bench keeps its fifth set of 0 because 5 are planned, and squat keeps 3
    // despite a plan of 1. Warm-ups without reps take theirs from `warmupReps` by position.
    expect(planned.mainLifts.map((lift) => [lift.PerformedSetsReps, lift.WarmupReps, lift.State])).toEqual([
      ['5', '5', 'COMPLETED'],
      ['5;5;5;4;0', '5;5', 'STALLED'],
      ['5;0;5', '', 'STALLED'],
    ]);
  });

  it('leaves skipped exercises out, merges two exercises mapped to one lift, and lists the exercises to create', () => {
    const mapped = (key: string): ExerciseTarget =>
      key === exerciseKey('back squat') ? { kind: 'lift', lift: 'Squat' } : mapping(key);
    const result = planImport(
      history(
        session('2024-03-04', { plank: sets('0x60') }),
        session('2024-03-05', {
          squat: sets('60x5', '60x5'),
          'back squat': { name: '', sets: sets('60x5'), note: 'second block' },
          plank: sets('0x60'),
          curl: sets('10x12', '12x8'),
        }),
      ),
      mapped,
      context,
      [],
    );
    // The session holding only a plank ends up empty and is dropped without counting as a
    // duplicate.
    expect(result.sessions).toHaveLength(1);
    expect(result.sessions[0].mainLifts).toEqual([
      expect.objectContaining({ Name: 'Squat', PerformedSetsReps: '5;5;5', Notes: 'second block' }),
    ]);
    expect(result.sessions[0].assistance).toEqual([
      expect.objectContaining({
        Name: 'curl',
        Sets: 2,
        Weights: '10.0;12.0',
        Reps: '12;8',
        Reserved: 'true;true',
      }),
    ]);
    // The new exercise starts from the last set, 12 for 8 reps, not from the first.
    expect(result.newExercises).toEqual([{ name: 'curl', weight: 12, reps: 8 }]);
  });
});
