/*
 * Runs tables of inputs through the checks of the value rules and compares each outcome with the
 * one expected. Typed text goes through `readValue`, numbers already parsed through `checkValue`,
 * settings kept in the store through `storedValue`, and names through `checkName`. The same number
 * can fare differently on these paths, because a typed value meets limits that a stored one is
 * spared. The last block feeds bad input to several rules and looks up each reason in the English
 * texts, so a refusal can be shown to the user.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../translations/en';
import {
  bodyWeightRule,
  checkName,
  checkValue,
  incrementRule,
  loadWeightRule,
  loggedRepsRule,
  readValue,
  restMinutesRule,
  setsRule,
  stepSizeRule,
  storedValue,
  targetRepsRule,
  workWeightRule,
  type ValueResult,
  type ValueRule,
} from './value_rules';

/**
 * These two build the same object shapes the checks return, so `toEqual` compares the reason key
 * as well as the kind.
 */
const ok = (value: number): ValueResult => ({ kind: 'ok', value });
const refused = (reason: string): ValueResult => ({ kind: 'refused', reason });

// The row order matters less than the order of checks in `readValue`: blank, unparsable, not
// whole, too many decimals, then the range. "2.555" is within the weight range but stops at the
// decimals check. "5.0" has one decimal, yet its value is the integer 5 and the reps rule sets no
// decimal limit, so it passes.
describe('a typed value', () => {
  it.each<[string, string, ValueRule, ValueResult]>([
    ['a work weight with a comma', '62,5', workWeightRule(true), ok(62.5)],
    ['the heaviest work weight', '1000', workWeightRule(true), ok(1000)],
    [
      'a work weight of a world record and then some',
      '1000.5',
      workWeightRule(true),
      refused('value_work_weight_kg'),
    ],
    ['the same weight in pounds', '1000.5', workWeightRule(false), ok(1000.5)],
    ['99999 pounds', '99999', workWeightRule(false), refused('value_work_weight_lb')],
    ['a work weight of 0', '0', workWeightRule(true), refused('value_work_weight_kg')],
    ['an assistance weight of 0 (the body alone)', '0', loadWeightRule(true), ok(0)],
    ['a negative weight, never read as positive', '-20', workWeightRule(true), refused('value_not_a_number')],
    [
      'an exponent, never read as its first digit',
      '1e3',
      workWeightRule(true),
      refused('value_not_a_number'),
    ],
    ['a third decimal, never cut', '2.555', workWeightRule(true), refused('value_two_decimals')],
    ['a body weight of 0.01 kg', '0.01', bodyWeightRule(true), refused('value_body_weight_kg')],
    ['a body weight of 80 kg', '80', bodyWeightRule(true), ok(80)],
    ['a body weight of 300 lb', '300', bodyWeightRule(false), ok(300)],
    ['a body weight of 30 lb', '30', bodyWeightRule(false), refused('value_body_weight_lb')],
    ['0 reps for an exercise', '0', targetRepsRule, refused('value_target_reps')],
    ['a fraction of a rep', '5.5', targetRepsRule, refused('value_not_whole')],
    ['"5.0" reps', '5.0', targetRepsRule, ok(5)],
    ['a step size of 0', '0', stepSizeRule, refused('enter_valid_step_size')],
    ['21 sets', '21', setsRule, refused('enter_valid_sets')],
    ['an increment of 0 typed', '0', incrementRule, refused('enter_valid_increment')],
    ['a rest of 0 minutes', '0', restMinutesRule, ok(0)],
    ['a rest with two decimals', '1.25', restMinutesRule, refused('value_one_decimal')],
    ['an empty field', '  ', workWeightRule(true), refused('required')],
    ['text', 'heavy', workWeightRule(true), refused('value_not_a_number')],
  ])('%s', (_case, text, rule, expected) => {
    expect(readValue(text, rule)).toEqual(expected);
  });
});

// `checkValue` never looks at `decimals`, which is why 61.234567 passes under a rule that limits
// typed text to two. A negative number is already parsed here, so -5 gets the range key, where the
// typed "-20" is refused as not a number.
describe('a value read from a file', () => {
  it.each<[string, number, ValueRule, ValueResult]>([
    ['a missed set', 0, loggedRepsRule, ok(0)],
    ['a set of 101 reps', 101, loggedRepsRule, refused('value_logged_reps')],
    ['a fraction of a rep', 2.5, loggedRepsRule, refused('value_not_whole')],
    ['a weight that is not a number', Number.NaN, loadWeightRule(true), refused('value_not_a_number')],
    ['an endless weight', Number.POSITIVE_INFINITY, loadWeightRule(true), refused('value_not_a_number')],
    ['a negative weight', -5, loadWeightRule(true), refused('value_load_weight_kg')],
    ['a weight with many decimals from a conversion', 61.234567, loadWeightRule(true), ok(61.234567)],
  ])('%s', (_case, value, rule, expected) => {
    expect(checkValue(value, rule)).toEqual(expected);
  });
});

// `storedValue` ignores the rule's `max`: 90 minutes passes although the rule ends at 60, and 30
// sets although it ends at 20. The increment of 0 survives only because its row spreads
// `allowZero: true` over the rule; with `incrementRule` alone the result would be undefined.
describe('a stored setting', () => {
  it.each<[string, number | undefined, ValueRule, number | undefined]>([
    ['an increment of 0 an earlier edition stored, as stored', 0, { ...incrementRule, allowZero: true }, 0],
    ['a rest above the hour today’s field takes', 90, restMinutesRule, 90],
    ['30 sets', 30, setsRule, 30],
    ['a negative number, which no plan can use', -1, restMinutesRule, undefined],
    ['a fraction of a set', 2.5, setsRule, undefined],
    ['0 sets', 0, setsRule, undefined],
    ['nothing stored', undefined, setsRule, undefined],
  ])('reads %s', (_case, value, rule, expected) => {
    expect(storedValue(value, rule)).toBe(expected);
  });

  // The third argument is the ceiling. Without it the limit is infinity, and 10,000 sets would
  // come back unchanged.
  it('reads a count beyond what a screen can draw as damaged', () => {
    expect(storedValue(10_000, setsRule, 100)).toBeUndefined();
  });
});

// Both sides of the duplicate check are trimmed, so "Dips " collides with " Dips", while a
// difference in case keeps two names apart.
describe('a name', () => {
  it.each([
    ['  Dips  ', [], { kind: 'ok', name: 'Dips' }],
    ['   ', [], { kind: 'refused', reason: 'name_blank' }],
    ['x'.repeat(51), [], { kind: 'refused', reason: 'name_too_long' }],
    // Counted in characters a reader sees, not in UTF-16 units: fifty emoji are fifty characters.
    ['💪'.repeat(50), [], { kind: 'ok', name: '💪'.repeat(50) }],
    ['Dips ', ['Chin-ups', ' Dips'], { kind: 'refused', reason: 'duplicate_exercise_names_are_not_allowed' }],
    ['dips', ['Dips'], { kind: 'ok', name: 'dips' }],
  ])('%j among %j', (text, taken, expected) => {
    expect(checkName(text, taken)).toEqual(expected);
  });
});

describe('the reasons', () => {
  it('each has an English text', () => {
    // A range key is looked up only for rules in this list, so a new rule has to be added here to
    // have its message checked.
    const rules = [
      ...[true, false].flatMap((kg) => [workWeightRule(kg), loadWeightRule(kg), bodyWeightRule(kg)]),
      targetRepsRule,
      loggedRepsRule,
      stepSizeRule,
    ];
    // Each text aims at a different refusal: a sign, too many decimals (or a fraction where the
    // rule is whole), an exponent, an empty field and a number above every maximum listed. The
    // three names are blank, too long and already taken.
    const reasons = [
      ...rules.flatMap((rule) => ['-1', '1.555', '1e9', '', '99999'].map((text) => readValue(text, rule))),
      ...['', 'x'.repeat(60), 'a'].map((name) => checkName(name, ['a'])),
    ].flatMap((result) => (result.kind === 'refused' ? [result.reason] : []));
    // Comparing the leftover keys with an empty array makes a failure print the very keys that
    // have no text.
    expect(reasons.filter((reason) => !Object.hasOwn(en, reason))).toEqual([]);
  });
});
