import { describe, expect, it } from 'vitest';
import { AdditionalWorkOut } from './additional_workout';
import { sessionShareText } from './session_share';
import { WorkOut } from './workout';

const lift = (name: string, mainWeight: number, performedSetsReps: number[]) =>
  new WorkOut({
    name,
    warmupWeights: [],
    warmupReps: [],
    mainWeight,
    performedSetsReps,
    sets: performedSetsReps.length,
    reps: 5,
    state: 'COMPLETED',
    date: '2026-03-02',
    deloadTo: 0,
    edited: 0,
    completeWarmUpSets: [],
  });

const translate = (key: string) => ({ Workout: 'Training', Squat: 'Kniebeuge' })[key] ?? key;

describe('the shared text of a reopened session', () => {
  it('lists the sets done of each lift and leaves an empty line for a lift without any', () => {
    const curls = new AdditionalWorkOut({
      name: 'Curls',
      sets: 2,
      weights: [12.5, 12.5],
      reps: [10, 8],
      date: '2026-03-02',
      reserved: [true, false],
    });
    const text = sessionShareText(
      {
        type: 'A',
        date: new Date(2026, 2, 2),
        mainLifts: [lift('Squat', 100, [5, 5, 3]), lift('Bench Press', 60, [0, 0, 0])],
        assistanceLifts: [curls],
      },
      translate,
    );
    expect(text).toBe(
      'Tovrik Barforge App\nTraining A - Mar 02, 2026\n\n' +
        'Kniebeuge\n5   x   100.0\n5   x   100.0\n3   x   100.0\n\n' +
        '\n' +
        'Curls\n10   x   12.5\n\n',
    );
  });

  it('names a session without a type as workout Custom', () => {
    const text = sessionShareText(
      { type: '', date: new Date(2026, 0, 5), mainLifts: [], assistanceLifts: [] },
      translate,
    );
    expect(text).toBe('Tovrik Barforge App\nTraining Custom - Jan 05, 2026\n\n');
  });
});
