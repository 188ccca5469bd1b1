import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from './database_helper';
import { getAllEstimated1RMs, getMaxValues } from './progress_queries';
import { MemoryDatabaseFile } from './sqlite/node_driver';

let helper: DatabaseHelper;

beforeEach(() => {
  helper = new DatabaseHelper(new MemoryDatabaseFile());
});

async function addEntries(...entries: Array<[string, number | null, string | null]>) {
  const db = await helper.database;
  for (const [name, weight, sets] of entries) {
    await db.execute('INSERT INTO MAIN_LIFTS (Name, MainWeight, PerformedSetsReps) VALUES (?, ?, ?)', [
      name,
      weight,
      sets,
    ]);
  }
}

describe('estimated one-rep maxima', () => {
  it('keeps the best estimate per name in the order the names first give one', async () => {
    await addEntries(
      ['Bench Press', 60, '5;5;5'],
      ['Squat', 100, '5;5;5;5;5'],
      ['Squat', 110, '3;3;3'],
      ['Deadlift', 140, '5;5;3;0;0'],
      ['Front Squat', 70, '0;0;0'],
      ['Bench Press', 62.5, ''],
    );
    const result = await getAllEstimated1RMs(helper);
    expect(
      result.map(({ name, estimated1RM, weight, reps }) => [name, estimated1RM.toFixed(2), weight, reps]),
    ).toEqual([
      ['Bench Press', '70.00', 60, 5],
      ['Squat', '121.00', 110, 3],
      ['Deadlift', '163.33', 140, 5],
    ]);
  });

  it('is empty for an empty table and fails on a set count that is no whole number', async () => {
    expect(await getAllEstimated1RMs(helper)).toEqual([]);
    await addEntries(['Squat', 100, '5;five']);
    await expect(getAllEstimated1RMs(helper)).rejects.toThrow(TypeError);
  });
});

describe('best weights of lifts', () => {
  it('is the heaviest entry with sets stored, matched by exact name, and 0.0 without one', async () => {
    await addEntries(
      ['Squat', 100, '5;5'],
      ['Squat', 120, '0;0'],
      ['Squat', 150, ''],
      ['Squat', 160, null],
      ['squat', 200, '5'],
    );
    expect([...(await getMaxValues(helper, ['Deadlift', 'Squat']))]).toEqual([
      ['Deadlift', 0],
      ['Squat', 120],
    ]);
  });
});
