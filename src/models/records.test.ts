import { describe, expect, it } from 'vitest';
import { AdditionalWorkOut } from './additional_workout';
import { AssistanceExercise } from './assistance_exercise';
import { BodyWeight } from './body_weight';
import { OverallWorkout } from './overall_workout';
import type { RowMap } from './row_map';
import { WorkOut } from './workout';

const squatRow: RowMap = {
  _id: 7,
  Name: 'Squat',
  WarmupWeights: '20.0;40.0',
  WarmupReps: '5;3',
  MainWeight: 60,
  PerformedSetsReps: '5;5;4;0;0',
  Sets: 5,
  Reps: 5,
  State: 'STALLED',
  Date: '2026-01-05',
  DeloadTo: 0,
  Edited: 0,
  Notes: 'heavy',
  Reserved: 'true;false',
};

const curlRow: RowMap = {
  _id: 3,
  Name: 'Leg curl',
  Sets: 3,
  Weights: '20.0;22.5;22.5',
  Reps: '12;10;8',
  Notes: '',
  Date: '2026-01-05',
  Reserved: 'true;false;true',
};

const sessionRow: RowMap = {
  _id: 2,
  WorkOutType: 1,
  Date: '2026-01-05',
  MainExercises: '1;2;3',
  AssistanceWorkouts: '4',
  Notes: '',
  Rating: 4.5,
  Reserved: '',
};

const bodyWeightRow: RowMap = {
  _id: 1,
  Date: '2026-01-05',
  MainWeight: 80.5,
  BODYFAT: 0,
  BMI: 24.3,
  Notes: '',
};

describe('row maps', () => {
  it.each([
    ['WorkOut', (row: RowMap) => WorkOut.fromMap(row).toMap(), squatRow],
    ['AdditionalWorkOut', (row: RowMap) => AdditionalWorkOut.fromMap(row).toMap(), curlRow],
    ['OverallWorkout', (row: RowMap) => OverallWorkout.fromMap(row).toMap(), sessionRow],
    ['BodyWeight', (row: RowMap) => BodyWeight.fromMap(row).toMap(), bodyWeightRow],
  ])('%s reads and writes back the same row, also through JSON text', (_name, roundTrip, row) => {
    expect(roundTrip(row)).toEqual(row);
    expect(roundTrip(JSON.parse(JSON.stringify(roundTrip(row))))).toEqual(row);
  });

  it('writes absent notes as "" and a new record without an id', () => {
    const fresh = new WorkOut({ ...WorkOut.fromMap(squatRow), id: null, notes: null });
    expect(fresh.toMap()).toMatchObject({ _id: null, Notes: '' });
    expect(
      new OverallWorkout({ ...OverallWorkout.fromMap(sessionRow), notes: undefined, reserved: null }).toMap(),
    ).toMatchObject({
      Notes: '',
      Reserved: '',
    });
  });

  it.each([
    ['WorkOut without Sets', () => WorkOut.fromMap({ ...squatRow, Sets: null })],
    ['WorkOut with MainWeight as text', () => WorkOut.fromMap({ ...squatRow, MainWeight: '60' })],
    ['WorkOut with a numeric list column', () => WorkOut.fromMap({ ...squatRow, WarmupReps: 5 })],
    ['AdditionalWorkOut without Name', () => AdditionalWorkOut.fromMap({ ...curlRow, Name: undefined })],
    ['OverallWorkout with Rating as text', () => OverallWorkout.fromMap({ ...sessionRow, Rating: '4' })],
    [
      'OverallWorkout with a decimal WorkOutType',
      () => OverallWorkout.fromMap({ ...sessionRow, WorkOutType: 0.5 }),
    ],
    ['BodyWeight with BMI null', () => BodyWeight.fromMap({ ...bodyWeightRow, BMI: null })],
  ])('%s fails with a type error', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads a missing rating as 0', () => {
    expect(OverallWorkout.fromMap({ ...sessionRow, Rating: undefined }).rating).toBe(0);
  });

  it('gives every assistance entry read from the database a rest time of 30 seconds', () => {
    const entry = new AdditionalWorkOut({ ...AdditionalWorkOut.fromMap(curlRow), restTimeInSeconds: 90 });
    expect(entry.restTimeInSeconds).toBe(90);
    expect(AdditionalWorkOut.fromMap(entry.toMap()).restTimeInSeconds).toBe(30);
    expect(entry.toMap()).not.toHaveProperty('restTimeInSeconds');
  });

  it('keeps its own copy of the lists it is given', () => {
    const reps = [5, 5];
    const workout = new WorkOut({ ...WorkOut.fromMap(squatRow), performedSetsReps: reps });
    reps.push(9);
    expect(workout.performedSetsReps).toEqual([5, 5]);
  });
});

describe('AssistanceExercise', () => {
  it('reads the rest time from its text and writes it back as a decimal', () => {
    const exercise = AssistanceExercise.fromMap({
      _id: 4,
      Name: 'Dumbbell row',
      MainWeight: 0,
      Reps: 10,
      STEPSIZE: 2,
      INCLUDE_A: 2,
      INCLUDE_B: 0,
      Reserved: '30',
    });
    expect(exercise.restTimeInSeconds).toBe(30);
    expect(exercise.toMap()).toEqual({
      Name: 'Dumbbell row',
      MainWeight: 0,
      Reps: 10,
      STEPSIZE: 2,
      INCLUDE_A: 2,
      INCLUDE_B: 0,
      Reserved: '30.0',
    });
    expect(exercise.toJson()._id).toBe(4);
  });

  it('never fails on absent or numeric columns', () => {
    expect(AssistanceExercise.fromMap({})).toEqual(
      new AssistanceExercise({
        id: null,
        name: '',
        mainWeight: 0,
        reps: 0,
        stepSize: 2.5,
        includeA: 0,
        includeB: 0,
        restTimeInSeconds: 1,
      }),
    );
    const odd = AssistanceExercise.fromMap({ Name: 'X', Reps: 10.7, INCLUDE_A: 3.2, Reserved: 'soon' });
    expect([odd.reps, odd.includeA, odd.restTimeInSeconds]).toEqual([10, 3, 1]);
  });

  it('copies with new inclusion values only', () => {
    const exercise = AssistanceExercise.fromMap({
      _id: 1,
      Name: 'Leg press',
      Reps: 12,
      STEPSIZE: 2.5,
      Reserved: '45',
    });
    expect(exercise.copyWith({ includeA: 1, includeB: 3 })).toEqual(
      new AssistanceExercise({ ...exercise, includeA: 1, includeB: 3 }),
    );
  });
});

describe('copyWith', () => {
  it('replaces only the given fields of a WorkOut', () => {
    const workout = WorkOut.fromMap(squatRow);
    const copy = workout.copyWith({ state: 'COMPLETED', reps: 3 });
    expect(copy.toMap()).toEqual({ ...squatRow, State: 'COMPLETED', Reps: 3 });
  });

  it('clears the id of an AdditionalWorkOut unless one is given', () => {
    const entry = AdditionalWorkOut.fromMap(curlRow);
    expect(entry.copyWith({ date: '2026-02-01' }).id).toBeNull();
    expect(entry.copyWith({ id: 9, notes: 'easy' })).toMatchObject({
      id: 9,
      notes: 'easy',
      date: '2026-01-05',
    });
  });
});

describe('share text', () => {
  const translate = (key: string) => (key === 'Squat' ? 'Kniebeuge' : key);

  it('lists the sets done of a main lift under its translated name', () => {
    expect(WorkOut.fromMap(squatRow).getShareString(translate)).toBe(
      'Kniebeuge\n5   x   60.0\n5   x   60.0\n4   x   60.0\n',
    );
  });

  it('is empty for a main lift with no set done', () => {
    expect(WorkOut.fromMap({ ...squatRow, PerformedSetsReps: '0;0;0' }).getShareString(translate)).toBe('');
  });

  it('lists only the completed sets of an assistance exercise', () => {
    expect(AdditionalWorkOut.fromMap(curlRow).getShareString()).toBe(
      'Leg curl\n12   x   20.0\n8   x   22.5\n',
    );
    expect(AdditionalWorkOut.fromMap({ ...curlRow, Reserved: '' }).getShareString()).toBe('');
  });
});
