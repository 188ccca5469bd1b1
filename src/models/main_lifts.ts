/** One of the five built-in main lifts and the preference keys derived from it. */
export interface MainLift {
  /** English display name: the lift's identity, its `MAIN_LIFTS.Name` and its translation key. */
  readonly name: string;
  readonly weightStem: string;
  /** Fixed per lift; three of them predate the weight stems and differ from them. */
  readonly timerStem: string;
  readonly setsKey: string;
  readonly defaultSets: number;
  readonly barKey: string;
  readonly defaultIncrementKg: number;
  readonly defaultIncrementLb: number;
  readonly picture: string;
}

function lift(
  name: string,
  timerStem: string,
  setsKey: string,
  defaultSets: number,
  barKey: string,
  defaultIncrementKg: number,
): MainLift {
  const stem = weightStem(name);
  return {
    name,
    weightStem: stem,
    timerStem,
    setsKey,
    defaultSets,
    barKey,
    defaultIncrementKg,
    defaultIncrementLb: defaultIncrementKg * 2,
    picture: `assets/images/${stem}_exercise.png`,
  };
}

/** The display name in lower case with every blank replaced by "_". */
function weightStem(name: string): string {
  return name.toLowerCase().replace(/ /g, '_');
}

export const SQUAT = 'Squat';
export const BENCH_PRESS = 'Bench Press';
export const DEADLIFT = 'Deadlift';
export const OVERHEAD_PRESS = 'Overhead Press';
export const BARBELL_ROW = 'Barbell Row';

/** In the order the program lists the lifts (also the order of the home tab's strip and of the best weights). */
export const mainLiftCatalogue: readonly MainLift[] = [
  lift(SQUAT, 'squat', 'SQ_SETS', 5, 'm_bar_weight_sq', 5.0),
  lift(BENCH_PRESS, 'bench', 'BP_SETS', 5, 'm_bar_weight_bp', 2.5),
  lift(OVERHEAD_PRESS, 'military_press', 'OP_SETS', 5, 'm_bar_weight_op', 2.5),
  lift(DEADLIFT, 'dead_lift', 'DL_SETS', 1, 'm_bar_weight_dl', 5.0),
  lift(BARBELL_ROW, 'barbell_row', 'BR_SETS', 5, 'm_bar_weight_br', 2.5),
];

/** The catalogue lift of exactly this name (case included), if any. */
export function findMainLift(name: string): MainLift | undefined {
  return mainLiftCatalogue.find((entry) => entry.name === name);
}

export function weightIncrementKey(stem: string): string {
  return `m_${stem}_weight_inc`;
}

export function maxKey(stem: string): string {
  return `m_${stem}_max`;
}

export function warmUpTimerKey(timerStem: string): string {
  return `m_${timerStem}_warm_up_timer`;
}

export function mainSetTimerKey(timerStem: string): string {
  return `m_${timerStem}_main_set_timer`;
}

/** Bar key of lifts that are not in the catalogue. */
export const GENERAL_BAR_KEY = 'm_bar_weight';

/** Every work set of every lift targets five repetitions. */
export const TARGET_REPS = 5;

export const EMPTY_SLOT = '-';

/** Spellings that older versions wrote into the workout slots, and the names they mean. */
export const legacySlotSpellings: ReadonlyMap<string, string> = new Map([
  ['Barbell row', BARBELL_ROW],
  ['Overhead press', OVERHEAD_PRESS],
  ['Bench press', BENCH_PRESS],
  ['Dead lift', DEADLIFT],
]);

/** What a workout's slots offer: the five lifts in the order the A/B editor lists them. */
export const slotLiftOrder: readonly string[] = [SQUAT, BENCH_PRESS, DEADLIFT, OVERHEAD_PRESS, BARBELL_ROW];

export type WorkoutDay = 'A' | 'B';

export const workoutSlotKeys: Readonly<Record<WorkoutDay, readonly string[]>> = {
  A: [
    'PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE1',
    'PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE2',
    'PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE3',
  ],
  B: [
    'PREFS_KEY_TEMPLATE_B_MAIN_EXERCISE1',
    'PREFS_KEY_TEMPLATE_B_MAIN_EXERCISE2',
    'PREFS_KEY_TEMPLATE_B_MAIN_EXERCISE3',
  ],
};

export const defaultWorkoutSlots: Readonly<Record<WorkoutDay, readonly string[]>> = {
  A: [SQUAT, BENCH_PRESS, BARBELL_ROW],
  B: [SQUAT, OVERHEAD_PRESS, DEADLIFT],
};

/** The standard bar of a unit: the lowest planned weight unless a bar key says otherwise. */
export function standardBar(kilograms: boolean): number {
  return kilograms ? 20.0 : 45.0;
}
