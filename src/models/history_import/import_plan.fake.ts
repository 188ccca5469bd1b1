import type { PlanContext } from './import_plan';

/** The settings of a new installation in kilograms, as an import reads them: the default days, sets and warm-ups. */
export const kilogramPlanContext: PlanContext = {
  appUnit: 'kg',
  fileUnit: 'kg',
  roundingStep: 2.5,
  assistanceSteps: {},
  days: { A: ['Squat', 'Bench Press', 'Barbell Row'], B: ['Squat', 'Overhead Press', 'Deadlift'] },
  plannedSets: { Squat: 5, 'Bench Press': 5, 'Barbell Row': 5, 'Overhead Press': 5, Deadlift: 1 },
  warmupReps: [5, 5, 3],
};
