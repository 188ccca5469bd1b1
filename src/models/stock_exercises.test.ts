import { describe, expect, it } from 'vitest';
import { de } from '../translations/de';
import { en } from '../translations/en';
import { exerciseDisplayName, STOCK_EXERCISES } from './stock_exercises';

const inGerman = (key: string) => de[key] ?? key;

describe('the stock assistance exercises', () => {
  it('are each shown in English by the name they are stored with', () => {
    expect(STOCK_EXERCISES).toHaveLength(16);
    for (const { name, key } of STOCK_EXERCISES) expect(en[key], name).toBe(name);
  });

  it.each([
    ['Front squat', 'Frontkniebeuge'],
    ['T-bar row', 'T-Bar-Rudern'],
    // The lifter's own names stay as written, also one that is a translation key or differs only in case.
    ['Plank', 'Plank'],
    ['weight', 'weight'],
    ['front squat', 'front squat'],
  ])('show "%s" in German as "%s"', (name, shown) => {
    expect(exerciseDisplayName(name, inGerman)).toBe(shown);
  });
});
