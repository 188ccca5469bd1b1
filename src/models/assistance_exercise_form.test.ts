import { describe, expect, it } from 'vitest';
import { AssistanceExercise } from './assistance_exercise';
import {
  dayPosition,
  initialForm,
  resetForm,
  validateForm,
  type ExerciseForm,
} from './assistance_exercise_form';

const curl = new AssistanceExercise({
  id: 4,
  name: 'Curl',
  mainWeight: 20,
  reps: 10,
  stepSize: 2.5,
  includeA: 3,
  includeB: 0,
  restTimeInSeconds: 30,
});

const valid: ExerciseForm = { ...initialForm(curl, 20, 'en') };

describe('the exercise form', () => {
  it('opens an existing exercise with its values and the box of each workout it is part of', () => {
    expect(initialForm(curl, 20, 'en')).toEqual({
      name: 'Curl',
      weight: '20.0',
      reps: '10',
      stepSize: '2.5',
      restTimer: '30',
      barWeight: '20.0',
      includeA: true,
      includeB: false,
    });
  });

  it('opens a new exercise with step 2.5, 30 s rest, the default bar and no day', () => {
    expect(initialForm(null, 45, 'en')).toEqual({
      name: '',
      weight: '',
      reps: '',
      stepSize: '2.5',
      restTimer: '30',
      barWeight: '45.0',
      includeA: false,
      includeB: false,
    });
  });

  it('writes its numbers in German with a decimal comma, which it takes as they are', () => {
    const german = initialForm(curl, 22.5, 'de');
    expect(german).toMatchObject({ weight: '20,0', stepSize: '2,5', restTimer: '30', barWeight: '22,5' });
    expect(validateForm(german, { kilograms: true, taken: [], opened: german })).toEqual({});
    expect(initialForm(null, 45, 'de').stepSize).toBe('2,5');
  });

  it('resets to a 90 s rest and a bar of 0', () => {
    expect(resetForm('en')).toMatchObject({
      stepSize: '2.5',
      restTimer: '90',
      barWeight: '0',
      includeA: false,
    });
  });

  it.each([
    [{}, {}],
    [{ weight: '12,5', stepSize: '1,25' }, {}],
    [
      { name: '', weight: '', reps: '', stepSize: '', restTimer: '' },
      {
        name: 'name_blank',
        weight: 'required',
        reps: 'required',
        stepSize: 'required',
        restTimer: 'required',
      },
    ],
    [
      { weight: '.', stepSize: ',' },
      { weight: 'value_not_a_number', stepSize: 'value_not_a_number' },
    ],
    [
      { weight: '1e1', stepSize: '-2.5' },
      { weight: 'value_not_a_number', stepSize: 'value_not_a_number' },
    ],
    [{ name: 'Dips' }, { name: 'duplicate_exercise_names_are_not_allowed' }],
    [{ barWeight: '' }, { barWeight: 'required' }],
  ])('with %j reports %j', (changes, errors) => {
    expect(validateForm({ ...valid, ...changes }, { kilograms: true, taken: ['Dips'] })).toEqual(errors);
  });

  it('lets a stored value beyond today’s field stand while it is left as it opened', () => {
    const opened = { ...valid, reps: '150' };
    const context = { kilograms: true, taken: [], opened };
    expect(validateForm(opened, context)).toEqual({});
    expect(validateForm({ ...opened, reps: '151' }, context)).toEqual({ reps: 'value_target_reps' });
  });
});

describe('dayPosition', () => {
  it.each([
    [false, 3, 0],
    [true, 3, 3],
    [true, 0, 1],
    [false, 0, 0],
  ])('checked %s at position %i stores %i', (checked, current, expected) => {
    expect(dayPosition(checked, current)).toBe(expected);
  });
});
