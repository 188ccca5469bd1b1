/*
 * Times the session engine on real installations filled with generated history. One helper writes
 * the rows, another starts an app on them and returns a function that composes workout A and
 * checks that it is complete. The first test compares history sizes, then the largest size without
 * its name indexes; the second times changing one set's reps in a running session. The figures are
 * only reported, so a slow result fails nothing.
 */
import { describe, it } from 'vitest';
import { startApp, newInstallation, type Installation } from '../src/testing/workout_harness.test-helper';
import type { SqlStatement } from '../src/database/sqlite/sql_database';
import { measure, report, reportRatio } from './bench_utils';

const ASSISTANCE_A = [
  'Leg curl',
  'Leg press',
  'Dumbbell row',
  'Biceps barbell curl',
  'Triceps rope push down',
];
const LIFTS_A = ['Squat', 'Bench Press', 'Barbell Row'];
const LIFTS_B = ['Squat', 'Overhead Press', 'Deadlift'];

/** A history of alternating A and B sessions, three main-lift rows each, with assistance rows beside them. */
async function installationWith(mainLiftRows: number): Promise<Installation> {
  const installation = await newInstallation();
  const db = await installation.helper.database;
  // Gives the five exercises INCLUDE_A values 1 to 5; the composing function later insists on
  // exactly five assistance lifts.
  const statements: SqlStatement[] = ASSISTANCE_A.map((name, i) => ({
    sql: 'UPDATE ADDITIONAL_WORKOUT_NAMES SET INCLUDE_A = ? WHERE Name = ?',
    params: [i + 1, name],
  }));
  for (let row = 0; row < mainLiftRows; row++) {
    // Rows 0 to 2 form session 0 (A), rows 3 to 5 session 1 (B). A row count that is no multiple
    // of 3 leaves the last session short: 1,000 rows end with a single Squat row in session 333.
    const session = Math.floor(row / 3);
    const lifts = session % 2 === 0 ? LIFTS_A : LIFTS_B;
    statements.push({
      sql:
        'INSERT INTO MAIN_LIFTS (Name, WarmupWeights, WarmupReps, MainWeight, PerformedSetsReps, Sets, Reps, State, Date, ' +
        "DeloadTo, Edited, Notes, Reserved) VALUES (?, '20.0;30.0;40.0', '5;5;3', ?, '5;5;5;5;5', 5, 5, ?, '2020-01-01', 0, 0, '', " +
        "'true;true;true')",
      params: [lifts[row % 3], 40 + (session % 40) * 2.5, session % 7 === 0 ? 'STALLED' : 'COMPLETED'],
    });
    // True once per A session, at its first row, so the assistance rows are not repeated for each
    // main lift.
    if (session % 2 === 0 && row % 3 === 0) {
      // Only even sessions get here, so session % 4 is 0 or 2: session 0 adds two exercises,
      // session 2 adds four. The fifth name gets no history rows.
      for (const name of ASSISTANCE_A.slice(0, 2 + (session % 4))) {
        statements.push({
          sql:
            "INSERT INTO ADDITIONAL_WORKOUTS (Date, Name, Sets, Weights, Reps, Notes, Reserved) VALUES ('2020-01-01', ?, 3, " +
            "'20.0;20.0;20.0', '10;10;10', '', 'true;true;true')",
          params: [name],
        });
      }
    }
  }
  await db.batch(statements);
  return installation;
}

async function composer(rows: number) {
  const app = await startApp(await installationWith(rows));
  const compose = async () => {
    app.controller.setWorkoutType('A');
    await app.controller.startNewSession(false);
    // Runs inside the timed function, so an incomplete session stops the benchmark instead of
    // passing as a fast one.
    if (app.controller.mainLifts.length !== 3 || app.controller.assistanceLifts.length !== 5) {
      throw new Error('Workout A was not composed in full');
    }
  };
  return { app, compose };
}

describe('session engine', () => {
  it('composes workout A in about the same time on small and large histories', async () => {
    const sizes = [1_000, 5_000, 10_000, 100_000];
    const composers = [];
    for (const rows of sizes) composers.push(await composer(rows));
    // The first compositions of the run compile the engine's code paths; keep them out of the figures.
    for (const { compose } of composers) await measure('warm-up', compose, 10, 0);
    const results = [];
    for (const [i, { compose }] of composers.entries()) {
      results.push(await measure(`compose workout A, ${sizes[i]} main-lift rows`, compose, 25, 3));
    }
    // The same largest history without the name indexes the database creates when it opens.
    const { app, compose } = await composer(100_000);
    const db = await app.helper.database;
    // The indexes go only once this app is up, because opening the database creates them. This
    // installation is separate from the measured ones, whose results are already taken.
    await db.execute('DROP INDEX MAIN_LIFTS_Name_id');
    await db.execute('DROP INDEX ADDITIONAL_WORKOUTS_Name_id');
    const unindexed = await measure('compose workout A, 100000 rows, no name indexes', compose, 25, 3);
    report('Composing a session (3 main lifts, 5 assistance exercises)', [...results, unindexed]);
    // Positions follow `sizes`: results[3] is 100,000 rows and results[0] is 1,000. Changing that
    // list means changing these indexes and labels too.
    reportRatio('growth from 1k to 100k rows', results[3], results[0]);
    reportRatio('growth from 1k to 100k rows without the name indexes', unindexed, results[0]);
  });

  it('logs a set, writing the running session to the store', async () => {
    const { app, compose } = await composer(5_000);
    await compose();
    let reps = 0;
    // Alternates 5, 0, 5 and so on, so each call changes the count rather than storing the same
    // value again.
    const tap = () => {
      reps = reps === 5 ? 0 : 5;
      return app.controller.updateSetReps(0, 0, reps);
    };
    report('Logging a set', [await measure('updateSetReps incl. WORKOUT_DATA write', tap, 201, 10)]);
  });
});
