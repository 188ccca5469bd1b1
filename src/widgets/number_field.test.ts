import { describe, expect, it } from 'vitest';
import { readTypedField } from './number_field';

describe('a typed number field', () => {
  it.each([
    ['', undefined, false],
    ['   ', undefined, false],
    ['100', 100, false],
    ['62,5', 62.5, false],
    ['62.5', 62.5, false],
    ['.5', 0.5, false],
    [' 7 ', 7, false],
    ['0', undefined, true],
    ['-5', undefined, true],
    ['abc', undefined, true],
    ['1e3', undefined, true],
    ['1.2.3', undefined, true],
    ['1,000.5', undefined, true],
    ['Infinity', undefined, true],
  ])('"%s" holds %s, refused: %s', (text, value, refused) => {
    expect(readTypedField(text, 'enter_positive_number')).toEqual({
      value,
      error: refused ? 'enter_positive_number' : undefined,
    });
  });

  it('refuses a fraction where only whole numbers make sense', () => {
    expect(readTypedField('2.5', 'enter_whole_reps', { integer: true }).error).toBe('enter_whole_reps');
    expect(readTypedField('5', 'enter_whole_reps', { integer: true }).value).toBe(5);
  });
});
