import { describe, expect, it } from 'vitest';
import { AdditionalWorkOut } from './additional_workout';
import { OverallWorkout } from './overall_workout';
import { decodeRunningSession, encodeRunningSession, type RunningSession } from './running_session';
import { WorkOut } from './workout';

const session: RunningSession = {
  workoutType: 'B',
  workoutDate: new Date(2026, 0, 4, 18, 30),
  startTime: new Date(2026, 0, 5, 10, 0, 0, 250),
  isEditing: false,
  rating: 3,
  notes: 'Knee ok',
  mainLifts: [
    new WorkOut({
      name: 'Deadlift',
      warmupWeights: [40, 60],
      warmupReps: [5, 3],
      mainWeight: 100,
      performedSetsReps: [5, 0, 0, 0, 0],
      sets: 5,
      reps: 5,
      state: 'pending',
      date: '2026-01-04',
      deloadTo: 0,
      edited: 0,
      notes: null,
      completeWarmUpSets: [true, false],
    }),
  ],
  assistanceLifts: [
    new AdditionalWorkOut({
      name: 'Leg curl',
      sets: 2,
      weights: [20, 22.5],
      reps: [10, 8],
      date: '2026-01-04',
      reserved: [true, false],
      restTimeInSeconds: 45,
    }),
  ],
};

const record = new OverallWorkout({
  workOutType: 1,
  date: '2026-01-04',
  mainExercises: '',
  assistanceWorkouts: '',
});

describe('the kept running session', () => {
  it('writes dates as local time without a zone and reads the same session back', () => {
    const text = encodeRunningSession(session, record);
    expect(JSON.parse(text)).toMatchObject({
      workoutDate: '2026-01-04T18:30:00.000',
      startTime: '2026-01-05T10:00:00.250',
      overallWorkout: { WorkOutType: 1 },
    });
    const decoded = decodeRunningSession(text);
    expect({
      ...decoded,
      mainLifts: decoded.mainLifts.map((entry) => entry.toMap()),
      assistanceLifts: decoded.assistanceLifts.map((entry) => entry.toMap()),
    }).toEqual({
      ...session,
      mainLifts: session.mainLifts.map((entry) => entry.toMap()),
      assistanceLifts: session.assistanceLifts.map((entry) => entry.toMap()),
    });
  });

  it('reads absent or null members as an empty session of no type', () => {
    const decoded = decodeRunningSession(
      JSON.stringify({
        workoutDate: '2026-01-05T10:00:00.000',
        startTime: '2026-01-05T10:00:00.000',
        notes: null,
      }),
    );
    expect(decoded).toEqual({
      workoutType: '',
      workoutDate: new Date(2026, 0, 5, 10),
      startTime: new Date(2026, 0, 5, 10),
      isEditing: false,
      rating: 0,
      notes: '',
      mainLifts: [],
      assistanceLifts: [],
    });
  });

  it.each([
    ['an array', '[]', TypeError],
    [
      'a rating that is not whole',
      '{"rating":2.5,"workoutDate":"2026-01-05","startTime":"2026-01-05"}',
      TypeError,
    ],
    ['a missing start time', '{"workoutDate":"2026-01-05"}', TypeError],
    [
      'entries that are no list',
      '{"workoutDate":"2026-01-05","startTime":"2026-01-05","mainLifts":{}}',
      TypeError,
    ],
    ['cut short', '{"workoutDate":', SyntaxError],
  ])('rejects a text that is %s', (_case, text, error) => {
    expect(() => decodeRunningSession(text)).toThrow(error);
  });
});
