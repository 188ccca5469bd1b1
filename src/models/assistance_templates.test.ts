import { describe, expect, it } from 'vitest';
import {
  AssistanceTemplate,
  dropIndexOf,
  exercisesOfTemplate,
  moveItem,
  withExercise,
} from './assistance_templates';

describe('moveItem', () => {
  it.each([
    [0, 3, ['b', 'c', 'a']],
    [0, 1, ['a', 'b', 'c']],
    [0, 2, ['b', 'a', 'c']],
    [2, 0, ['c', 'a', 'b']],
    [1, 3, ['a', 'c', 'b']],
    [5, 0, ['a', 'b', 'c']],
  ])('moves %i dropped at %i to %j', (from, to, expected) => {
    expect(moveItem(['a', 'b', 'c'], from, to)).toEqual(expected);
  });
});

describe('withExercise', () => {
  it('appends a new name and ignores one already in the list', () => {
    expect(withExercise(['Curls'], 'Dips')).toEqual(['Curls', 'Dips']);
    expect(withExercise(['Curls', 'Dips'], 'Curls')).toEqual(['Curls', 'Dips']);
  });
});

describe('AssistanceTemplate.fromJson', () => {
  it('reads its own JSON back', () => {
    const template = new AssistanceTemplate('42', 'Arms', ['Curls']);
    expect(AssistanceTemplate.fromJson(JSON.parse(JSON.stringify(template.toJson())))).toEqual(template);
  });

  it.each([
    null,
    'text',
    { id: 1, name: 'x', exerciseNames: [] },
    { id: '1', name: 'x' },
    { id: '1', name: 'x', exerciseNames: [3] },
  ])('refuses %j', (json) => {
    expect(() => AssistanceTemplate.fromJson(json)).toThrow(TypeError);
  });
});

describe('dropIndexOf', () => {
  it.each([
    [0, 2],
    [2, 0],
    [1, 1],
    [0, 1],
  ])('turns a move from %i ending at %i into the drop index that puts the item there', (from, to) => {
    const items = ['a', 'b', 'c'];
    expect(moveItem(items, from, dropIndexOf(from, to)).indexOf(items[from])).toBe(to);
  });
});

describe('exercisesOfTemplate', () => {
  it('takes the first library exercise of each name in template order and skips names it lacks', () => {
    const library = [
      { name: 'Curls', id: 1 },
      { name: 'Dips', id: 2 },
      { name: 'Curls', id: 3 },
    ];
    const template = new AssistanceTemplate('1', 'Arms', ['Dips', 'Renamed curls', 'Curls']);
    expect(exercisesOfTemplate(template, library).map((exercise) => exercise.id)).toEqual([2, 1]);
  });
});
