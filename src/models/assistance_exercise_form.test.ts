import { describe, expect, it } from 'vitest';
import { AssistanceExercise } from './assistance_exercise';
import {
  dayPosition,
  filterDecimalInput,
  filterDigitsInput,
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

const valid: ExerciseForm = { ...initialForm(curl, 20) };

describe('the exercise form', () => {
  it('opens an existing exercise with its values and the box of each workout it is part of', () => {
    expect(initialForm(curl, 20)).toEqual({
      name: 'Curl',
      weight: '20.0',
      reps: '10',
      stepSize: '2.5',
      restTimer: '30.0',
      barWeight: '20.0',
      includeA: true,
      includeB: false,
    });
  });

  it('opens a new exercise with step 2.5, 30 s rest, the default bar and no day', () => {
    expect(initialForm(null, 45)).toEqual({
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

  it('resets to a 90 s rest and a bar of 0', () => {
    expect(resetForm()).toMatchObject({ stepSize: '2.5', restTimer: '90', barWeight: '0', includeA: false });
  });

  it.each([
    [{}, {}],
    [{ weight: '12,5', stepSize: '1,25' }, {}],
    [
      { name: '', weight: '', reps: '', stepSize: '', restTimer: '' },
      {
        name: 'required',
        weight: 'required',
        reps: 'required',
        stepSize: 'required',
        restTimer: 'required',
      },
    ],
    [
      { weight: '.', stepSize: ',' },
      { weight: 'enter_valid_weight', stepSize: 'enter_valid_step_size' },
    ],
    [
      { weight: '1e1', stepSize: '-2.5' },
      { weight: 'enter_valid_weight', stepSize: 'enter_valid_step_size' },
    ],
    [{ barWeight: '' }, {}],
  ])('with %j reports %j', (changes, errors) => {
    expect(validateForm({ ...valid, ...changes })).toEqual(errors);
  });
});

describe('input filters', () => {
  it.each([
    ['12.5', true],
    ['12,55', true],
    ['12,555', false],
    ['', true],
    ['.5', true],
    ['1.2.3', false],
    ['-1', false],
    ['1e3', false],
  ])('the decimal filter lets %j through: %s', (text, accepted) => {
    expect(filterDecimalInput(text, '12.5')).toBe(accepted ? text : '12.5');
  });

  it.each([
    ['90', '90'],
    ['30.', '30'],
    ['1a2', '12'],
    ['', ''],
  ])('the digits filter keeps the digits of %j: %j', (text, kept) => {
    expect(filterDigitsInput(text)).toBe(kept);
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
