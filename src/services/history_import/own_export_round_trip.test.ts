import { expect, it } from 'vitest';
import { generateFormattedCSV } from '../../models/csv_export';
import { exerciseKey, mainLiftFor } from '../../models/history_import/exercise_names';
import { historyOf } from '../../models/history_import/imported_history';
import { planImport, type PlanContext } from '../../models/history_import/import_plan';
import { WorkOut, type WorkOutFields } from '../../models/workout';
import { readHistoryText } from './history_file_reader';
import { kilogramPlanContext } from '../../models/history_import/import_plan.fake';

function entry(fields: Partial<WorkOutFields> & Pick<WorkOutFields, 'name' | 'date'>): WorkOut {
  return new WorkOut({
    warmupWeights: [],
    warmupReps: [],
    mainWeight: 60,
    performedSetsReps: [5, 5, 5, 5, 5],
    sets: 5,
    reps: 5,
    state: 'COMPLETED',
    deloadTo: 0,
    edited: 0,
    completeWarmUpSets: [],
    ...fields,
  });
}

const context: PlanContext = {
  ...kilogramPlanContext,
  plannedSets: { ...kilogramPlanContext.plannedSets, Lunge: 3 },
};

it('re-imports our own CSV export to rows that export to the same file', () => {
  const history = [
    entry({ name: 'Squat', date: '2024-01-08', warmupWeights: [20, 30, 40, 50], warmupReps: [5, 5, 3, 2] }),
    entry({
      name: 'Bench Press',
      date: '2024-01-08',
      mainWeight: 42.5,
      warmupWeights: [20],
      performedSetsReps: [5, 5, 5],
      sets: 3,
      state: 'STALLED',
      notes: 'Tired, "really"\ntired',
    }),
    entry({ name: 'Barbell Row', date: '2024-01-08', mainWeight: 40, notes: '=1+1 felt easy ' }),
    entry({ name: 'Deadlift', date: '2024-01-10', mainWeight: 100.25, performedSetsReps: [5], sets: 1 }),
    entry({
      name: 'Lunge',
      date: '2024-01-10',
      mainWeight: 0,
      performedSetsReps: [0, 0, 0],
      sets: 3,
      state: 'STALLED',
    }),
  ];
  const exported = generateFormattedCSV(history);

  const outcome = readHistoryText(exported, { preferredUnit: 'kg' });
  if (outcome.kind !== 'history') throw new Error('our own export was not recognised');
  const fromFile = historyOf(outcome.read);
  expect(fromFile.issues).toEqual([]);
  const names = new Map(history.map((lift) => [exerciseKey(lift.name), lift.name]));
  const plan = planImport(
    fromFile,
    (key) => ({ kind: 'lift', lift: mainLiftFor(names.get(key) ?? '') ?? names.get(key) ?? '' }),
    context,
    [],
  );
  const imported = plan.sessions.flatMap((session) => session.mainLifts.map((row) => WorkOut.fromMap(row)));

  expect(generateFormattedCSV(imported)).toBe(exported);
  expect(plan.sessions.map((session) => [session.date, session.workOutType])).toEqual([
    ['2024-01-08', 0],
    ['2024-01-10', 99],
  ]);
  expect(
    imported.map((lift) => [lift.name, lift.sets, lift.performedSetsReps.join(';'), lift.notes]),
  ).toEqual([
    ['Squat', 5, '5;5;5;5;5', ''],
    ['Bench Press', 5, '5;5;5;0;0', 'Tired, "really"\ntired'],
    ['Barbell Row', 5, '5;5;5;5;5', '=1+1 felt easy '],
    ['Deadlift', 1, '5', ''],
    ['Lunge', 3, '0;0;0', ''],
  ]);
});
