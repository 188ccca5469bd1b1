/*
 * Checks `customaryUnit` on locales that name a region, bare languages whose region is inferred
 * ("my" gives MM, so pounds) and an unreadable tag.
 */
import { describe, expect, it } from 'vitest';
import { customaryUnit } from './customary_unit';

describe('the unit a locale is used to', () => {
  it.each([
    ['en-US', 'lb'],
    ['en', 'lb'],
    ['es-US', 'lb'],
    ['en-LR', 'lb'],
    ['my', 'lb'],
    ['en-GB', 'kg'],
    ['en-AU', 'kg'],
    ['de', 'kg'],
    ['de-AT', 'kg'],
    ['ja-JP', 'kg'],
    ['es', 'kg'],
    ['pt-BR', 'kg'],
    ['not a locale', 'kg'],
  ])('%s: %s', (locale, unit) => {
    expect(customaryUnit(locale)).toBe(unit);
  });
});
