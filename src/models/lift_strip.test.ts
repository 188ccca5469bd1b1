import { describe, expect, it } from 'vitest';
import { bestWeightLabel } from './lift_strip';

describe('bestWeightLabel', () => {
  it.each([
    [100, '100.0'],
    [102.5, '102.5'],
    [62.25, '62.3'],
    [0.04, '0.0'],
    [0, ''],
    [undefined, ''],
  ])('shows %s as %j', (weight, label) => {
    expect(bestWeightLabel(weight)).toBe(label);
  });
});
