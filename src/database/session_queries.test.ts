import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from './database_helper';
import { getLatestOverallWorkout } from './session_queries';
import { MemoryDatabaseFile } from './sqlite/node_driver';

describe('the latest session', () => {
  it('is the one with the greatest date, even when saved before others, and none without sessions', async () => {
    const helper = new DatabaseHelper(new MemoryDatabaseFile());
    expect(await getLatestOverallWorkout(helper)).toBeUndefined();
    for (const [type, date] of [
      [0, '2026-01-05'],
      [99, '2026-01-07'],
      [1, '2026-01-06'],
    ] as const) {
      await helper.insertOverallWorkout({
        WorkOutType: type,
        Date: date,
        MainExercises: '',
        AssistanceWorkouts: '',
      });
    }
    expect(await getLatestOverallWorkout(helper)).toEqual({ WorkOutType: 99, Date: '2026-01-07', _id: 2 });
  });
});
