/** The steps offered for rounding, in the order they are offered, as they are stored. */
export const roundingSteps = ['2.5', '5.0', '10.0', '1.0', '0.5', '0.25'] as const;

/** The order the settings screens list the five standard lifts in (not the catalogue's order). */
export const settingsLiftOrder = [
  'Squat',
  'Bench Press',
  'Deadlift',
  'Overhead Press',
  'Barbell Row',
] as const;
