import { describe, expect, it } from 'vitest';
import { bestWeightLabel } from './lift_strip';

describe('bestWeightLabel', () => {
  it.each([
    [100, 'en', '100.0 kg'],
    [102.5, 'de', '102,5 kg'],
    [62.25, 'en', '62.3 kg'],
    [0.04, 'en', '0.0 kg'],
    [0, 'en', ''],
    [undefined, 'en', ''],
  ])('shows %s in %s as %j', (weight, language, label) => {
    expect(bestWeightLabel(weight, 'kg', language).replace('\u00a0', ' ')).toBe(label);
  });
});
