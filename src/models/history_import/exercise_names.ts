import { BARBELL_ROW, BENCH_PRESS, DEADLIFT, OVERHEAD_PRESS, SQUAT } from '../main_lifts';

/** A name with case, blanks and punctuation removed: "Squat (Barbell)" and "squat barbell" are one exercise. */
export function exerciseKey(name: string): string {
  return name.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');
}

/** The usual names other logs give the five main lifts. */
const USUAL_NAMES: Readonly<Record<string, readonly string[]>> = {
  [SQUAT]: [
    'Squat',
    'Squat (Barbell)',
    'Barbell Squat',
    'Back Squat',
    'Back Squat (Barbell)',
    'Barbell Back Squat',
    'Barbell Full Squat',
    'High Bar Squat',
    'Low Bar Squat',
  ],
  [BENCH_PRESS]: [
    'Bench Press',
    'Bench Press (Barbell)',
    'Barbell Bench Press',
    'Flat Barbell Bench Press',
    'Flat Bench Press',
    'Bench',
  ],
  [OVERHEAD_PRESS]: [
    'Overhead Press',
    'Overhead Press (Barbell)',
    'Barbell Overhead Press',
    'Standing Overhead Press',
    'Military Press',
    'Military Press (Barbell)',
    'Standing Barbell Press',
    'Strict Press',
    'Press',
    'OHP',
  ],
  [BARBELL_ROW]: [
    'Barbell Row',
    'Bent Over Row',
    'Bent Over Row (Barbell)',
    'Barbell Bent Over Row',
    'Bent Over Barbell Row',
    'Row (Barbell)',
  ],
  [DEADLIFT]: ['Deadlift', 'Deadlift (Barbell)', 'Barbell Deadlift', 'Conventional Deadlift', 'Dead Lift'],
};

const MAIN_LIFT_BY_KEY = new Map<string, string>(
  Object.entries(USUAL_NAMES).flatMap(([lift, names]) => names.map((name) => [exerciseKey(name), lift])),
);

/** The main lift a usual name stands for, if any. */
export function mainLiftFor(name: string): string | undefined {
  return MAIN_LIFT_BY_KEY.get(exerciseKey(name));
}

/** What an exercise of the file becomes: a main or custom lift, an assistance exercise, or nothing. */
export type ExerciseTarget =
  { kind: 'lift'; lift: string } | { kind: 'assistance'; name: string } | { kind: 'skip' };

/** The user's earlier choices, by `exerciseKey`. */
type RememberedMapping = Readonly<Record<string, ExerciseTarget>>;

function isTarget(value: unknown): value is ExerciseTarget {
  if (typeof value !== 'object' || value === null) return false;
  const target = value as Record<string, unknown>;
  if (target.kind === 'skip') return true;
  if (target.kind === 'lift') return typeof target.lift === 'string' && target.lift !== '';
  return target.kind === 'assistance' && typeof target.name === 'string' && target.name.trim() !== '';
}

/** The remembered choices as stored; anything unreadable is forgotten rather than failing the import. */
export function readRememberedMapping(text: string | undefined): Record<string, ExerciseTarget> {
  if (!text) return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return {};
  return Object.fromEntries(Object.entries(decoded).filter(([, target]) => isTarget(target)));
}

export interface MappingChoices {
  remembered: RememberedMapping;
  /** Lifts a file's exercise can become: the five main lifts and the user's custom lifts. */
  lifts: readonly string[];
  /** The names in the assistance library. */
  library: readonly string[];
}

/**
 * The first guess for an exercise: the user's earlier choice (while its lift still exists), a main lift by
 * its usual names, a lift or library exercise of the same name, else a new assistance exercise of that name.
 */
export function suggestTarget(name: string, choices: MappingChoices): ExerciseTarget {
  const key = exerciseKey(name);
  const remembered = choices.remembered[key];
  if (remembered && (remembered.kind !== 'lift' || choices.lifts.includes(remembered.lift)))
    return remembered;
  const main = mainLiftFor(name);
  if (main) return { kind: 'lift', lift: main };
  const lift = choices.lifts.find((candidate) => exerciseKey(candidate) === key);
  if (lift) return { kind: 'lift', lift };
  const exercise = choices.library.find((candidate) => exerciseKey(candidate) === key);
  return { kind: 'assistance', name: exercise ?? name.trim() };
}
