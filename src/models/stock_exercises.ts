/** An assistance exercise every new library starts with. */
export interface StockExercise {
  /** The stored name: English in every language, so history, backups and imports keep matching it. */
  name: string;
  /** The translation key of the name shown. */
  key: string;
  mainWeight: number;
  reps: number;
  stepSize: number;
}

const stock = (name: string, mainWeight: number, reps: number, stepSize: number): StockExercise => ({
  name,
  key: `exercise_${name.toLowerCase().replace(/[^a-z]+/g, '_')}`,
  mainWeight,
  reps,
  stepSize,
});

/** The sixteen assistance exercises of a new database. */
export const STOCK_EXERCISES: readonly StockExercise[] = [
  stock('Front squat', 0, 10, 5),
  stock('Leg press', 0, 12, 2.5),
  stock('Leg curl', 0, 12, 2.5),
  stock('Incline bench press', 0, 10, 5),
  stock('Close grip bench press', 0, 10, 5),
  stock('Skull crusher EZ-bar', 0, 10, 5),
  stock('Dumbbell press', 0, 10, 2),
  stock('Sumo deadlift', 0, 10, 5),
  stock('Dumbbell row', 0, 10, 2),
  stock('T-bar row', 0, 10, 5),
  stock('Dumbbell front raise', 0, 10, 2),
  stock('Dumbbell lateral raise', 0, 10, 2),
  stock('Biceps dumbbell curl', 0, 10, 2),
  stock('Biceps barbell curl', 0, 10, 5),
  stock('Triceps rope push down', 0, 10, 5),
  stock('Triceps dumbbell overhead extension', 6, 10, 5),
];

const keyOfStockName = new Map(STOCK_EXERCISES.map((exercise) => [exercise.name, exercise.key]));

/**
 * The name an assistance exercise is shown by: a stock exercise's in the interface language, any other as the
 * lifter wrote it. Only the stock names are looked up, so a name of the lifter's that happens to be a
 * translation key ("weight") is never translated.
 */
export function exerciseDisplayName(name: string, translate: (key: string) => string): string {
  const key = keyOfStockName.get(name);
  return key === undefined ? name : translate(key);
}
