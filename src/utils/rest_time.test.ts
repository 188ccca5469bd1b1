/*
 * Checks how many seconds of rest follow a set, given the stored settings, the lift's name and
 * whether the set is a warm-up. Each table row seeds its own in-memory store, and one shared body
 * compares the result exactly. Rows without the lift-specific switch stay on the default time; the
 * others add per-lift keys to it or show the fallback.
 */
import { memoryPreferenceStore } from './preference_store.fake';
import { describe, expect, it } from 'vitest';
import type { PrefValue } from '../platform/preferences_backend';
import { getRestTime } from './rest_time';

/**
 * The default time is read as text and per-lift times as doubles. A value stored under the other
 * type reads as missing, so the row would test the fallback instead.
 */
const text = (value: string): PrefValue => ({ type: 'string', value });
const double = (value: number): PrefValue => ({ type: 'double', value });
/**
 * Without this switch `getRestTime` returns the default before it looks up the lift.
 */
const liftSpecific: Record<string, PrefValue> = {
  PREFS_KEY_USE_LIFT_SPECIFIC_TIMERS: { type: 'bool', value: true },
};

describe('getRestTime', () => {
  // Minutes become whole seconds by cutting: 1.26 × 60 = 75.6 gives 75. The "constructor" row
  // guards the name look-up against inherited object members, which a plain object would find.
  it.each<[string, Record<string, PrefValue>, string, boolean, number]>([
    ['nothing stored', {}, 'Squat', false, 90],
    ['a default of 2 minutes', { DefaultTimerValue: text('2') }, 'Deadlift', true, 120],
    ['1.25 minutes', { DefaultTimerValue: text('1.25') }, 'Squat', false, 75],
    ['1.26 minutes, cut not rounded', { DefaultTimerValue: text('1.26') }, 'Squat', false, 75],
    ['1.15 minutes despite binary fractions', { DefaultTimerValue: text('1.15') }, 'Squat', false, 69],
    ['an empty default field', { DefaultTimerValue: text('') }, 'Squat', false, 90],
    ['a default that is no number', { DefaultTimerValue: text('abc') }, 'Squat', false, 90],
    [
      'a default of 90 minutes an earlier edition stored',
      { DefaultTimerValue: text('90') },
      'Squat',
      false,
      5400,
    ],
    ['a rest of 0 minutes', { DefaultTimerValue: text('0') }, 'Squat', false, 0],
    [
      'a negative per-lift time falls back to the default',
      { ...liftSpecific, m_squat_main_set_timer: double(-3) },
      'Squat',
      false,
      90,
    ],
    [
      'per-lift times off: the lift key is ignored',
      { m_bench_main_set_timer: double(3.0) },
      'Bench Press',
      false,
      90,
    ],
    ['bench work set', { ...liftSpecific, m_bench_main_set_timer: double(3.0) }, 'Bench Press', false, 180],
    [
      'bench warm-up without its key falls back to the default',
      { ...liftSpecific, m_bench_main_set_timer: double(3.0), DefaultTimerValue: text('2') },
      'Bench Press',
      true,
      120,
    ],
    ['deadlift warm-up', { ...liftSpecific, m_dead_lift_warm_up_timer: double(0.5) }, 'Deadlift', true, 30],
    [
      'overhead press by its timer stem',
      { ...liftSpecific, m_military_press_main_set_timer: double(2.5) },
      'Overhead Press',
      false,
      150,
    ],
    ['short name "row"', { ...liftSpecific, m_barbell_row_main_set_timer: double(1) }, 'row', false, 60],
    ['lower-case name', { ...liftSpecific, m_squat_main_set_timer: double(4) }, 'SQUAT', false, 240],
    ['custom lift', { ...liftSpecific, DefaultTimerValue: text('2') }, 'Front Squat', false, 120],
    ['a name that is an object key', liftSpecific, 'constructor', false, 90],
  ])('%s', async (_case, stored, lift, warmUp, seconds) => {
    const prefs = await memoryPreferenceStore(stored);
    expect(getRestTime(prefs, lift, warmUp)).toBe(seconds);
  });
});
