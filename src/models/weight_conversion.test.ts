import { describe, expect, it } from 'vitest';
import { convertWeight } from './weight_conversion';

describe('converting weights', () => {
  it.each([
    [100, 'kgToLb', 1.0, 220],
    [100, 'kgToLb', 0.5, 220.5],
    [60, 'kgToLb', 2.5, 132.5],
    [60, 'kgToLb', 5.0, 130],
    [45, 'lbToKg', 1.0, 20],
    [45, 'lbToKg', 0.5, 20.5],
    [0.1, 'kgToLb', 0.5, 0],
    [2.5, 'lbToKg', 0.5, 1],
    [1000, 'lbToKg', 2.5, 452.5],
    // 5 kg is 11.0231 lb: a half-step of 0.5 above 11 stays at 11.
    [5, 'kgToLb', 0.5, 11],
  ] as const)('%d in %s to the nearest %d gives %d', (value, direction, step, result) => {
    expect(convertWeight(value, direction, step)).toBe(result);
  });

  it('rounds an exact half away from zero', () => {
    // 1.13398 kg is 2.5 lb to five places; 2.5 lb rounded to whole pounds is 3.
    expect(convertWeight(2.5 / 2.20462, 'kgToLb', 1)).toBe(3);
  });
});
