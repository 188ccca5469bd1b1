import { beforeEach, describe, expect, it } from 'vitest';
import { OverallWorkout } from '../models/overall_workout';
import { DatabaseHelper } from './database_helper';
import { deleteOverallWorkout, getAllOverallWorkouts, getOverallWorkoutsOn } from './history_queries';
import { MemoryDatabaseFile } from './sqlite/node_driver';

let helper: DatabaseHelper;

beforeEach(() => {
  helper = new DatabaseHelper(new MemoryDatabaseFile());
});

async function ids(table: string): Promise<number[]> {
  const rows = await (await helper.database).query<{ _id: number }>(`SELECT _id FROM ${table} ORDER BY _id`);
  return rows.map((row) => row._id);
}

/** A session row pointing at three lift rows and two assistance rows, beside another session's rows. */
async function twoSessions(): Promise<void> {
  for (let i = 0; i < 4; i++)
    await helper.insertWorkout({ Name: 'Squat', MainWeight: 60, Date: '2026-03-02' });
  for (let i = 0; i < 3; i++) await helper.insertAdditionalWorkout({ Name: 'Leg curl', Date: '2026-03-02' });
  await helper.insertOverallWorkout({
    WorkOutType: 0,
    Date: '2026-03-02',
    MainExercises: '1;2;3',
    AssistanceWorkouts: '1;2',
  });
  await helper.insertOverallWorkout({
    WorkOutType: 99,
    Date: '2026-03-02 18:10',
    MainExercises: '4',
    AssistanceWorkouts: '3',
  });
}

describe('reading the history', () => {
  it('lists sessions newest first and finds a day also when its date carries a time', async () => {
    await twoSessions();
    expect((await getAllOverallWorkouts(helper)).map((session) => session.id)).toEqual([2, 1]);
    expect((await getOverallWorkoutsOn(helper, '2026-03-02')).map((session) => session.id)).toEqual([2, 1]);
    expect(await getOverallWorkoutsOn(helper, '2026-03-03')).toEqual([]);
  });
});

describe('deleting a session', () => {
  const session = (fields: Partial<ConstructorParameters<typeof OverallWorkout>[0]>) =>
    new OverallWorkout({
      id: 1,
      workOutType: 0,
      date: '2026-03-02',
      mainExercises: '',
      assistanceWorkouts: '',
      ...fields,
    });

  it('removes its lift and assistance rows and its session row, and nothing of another session', async () => {
    await twoSessions();
    await deleteOverallWorkout(helper, session({ mainExercises: '1;2;3', assistanceWorkouts: '1;2' }));
    expect([
      await ids('MAIN_LIFTS'),
      await ids('ADDITIONAL_WORKOUTS'),
      await ids('OverallWorkOutTable'),
    ]).toEqual([[4], [3], [2]]);
  });

  it.each([
    [
      'blank and unreadable items are skipped',
      ' 1 ;;x;2.5;-3;3',
      '2;abc;',
      [
        [2, 4],
        [1, 3],
      ],
    ],
    [
      'empty lists touch no entry',
      '',
      '',
      [
        [1, 2, 3, 4],
        [1, 2, 3],
      ],
    ],
    [
      'lists without one readable id touch no entry',
      'one;;',
      ';',
      [
        [1, 2, 3, 4],
        [1, 2, 3],
      ],
    ],
  ])('%s', async (_case, mainExercises, assistanceWorkouts, [lifts, assistance]) => {
    await twoSessions();
    await deleteOverallWorkout(helper, session({ mainExercises, assistanceWorkouts }));
    expect([
      await ids('MAIN_LIFTS'),
      await ids('ADDITIONAL_WORKOUTS'),
      await ids('OverallWorkOutTable'),
    ]).toEqual([lifts, assistance, [2]]);
  });

  it('leaves every row in place when the last deletion fails', async () => {
    await twoSessions();
    const db = await helper.database;
    await db.execute(
      "CREATE TRIGGER refuse BEFORE DELETE ON OverallWorkOutTable BEGIN SELECT RAISE(ABORT, 'disk gone'); END",
    );
    await expect(
      deleteOverallWorkout(helper, session({ mainExercises: '1;2;3', assistanceWorkouts: '1;2' })),
    ).rejects.toThrow(/disk gone/);
    expect([
      await ids('MAIN_LIFTS'),
      await ids('ADDITIONAL_WORKOUTS'),
      await ids('OverallWorkOutTable'),
    ]).toEqual([
      [1, 2, 3, 4],
      [1, 2, 3],
      [1, 2],
    ]);
  });

  it('refuses a session without an id instead of deleting by a null id', async () => {
    await twoSessions();
    await expect(deleteOverallWorkout(helper, session({ id: null, mainExercises: '1' }))).rejects.toThrow();
    expect(await ids('MAIN_LIFTS')).toEqual([1, 2, 3, 4]);
  });
});
