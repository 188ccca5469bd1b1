/*
 * Runs the warm-up form against in-memory preferences and a notifier that records its messages.
 * Each test opens a form, types or taps through its methods, then compares the texts shown, the
 * messages or the stored strings. Where persistence matters, a second PreferenceStore is opened on
 * the same backend, so the result rests on what was written. Percentages and reps are stored under
 * separate keys, joined by semicolons and paired by position.
 */
import { describe, expect, it } from 'vitest';
import type { PrefValue } from '../platform/preferences_backend';
import { MemoryPreferencesBackend } from '../platform/preferences_backend.fake';
import { bool, text } from '../testing/workout_harness.test-helper';
import { RecordingNotifier } from '../utils/notifier.fake';
import { PreferenceStore } from '../utils/preference_store';
import { warmupPercentages, warmupReps } from '../utils/progression_settings';
import { WarmupConfigurationForm } from './warmup_configuration_form';

/**
 * Hands back the backend and notifier too, so a test can make a key fail, reopen the storage or
 * read the messages. An empty `initial` gives the defaults.
 */
async function open(initial: Record<string, PrefValue> = {}, language = 'en') {
  const backend = new MemoryPreferencesBackend(initial);
  const prefs = await PreferenceStore.open(backend);
  const notifier = new RecordingNotifier();
  return { form: new WarmupConfigurationForm(prefs, notifier, language), prefs, backend, notifier };
}

/**
 * Takes the texts of the fields, not the numbers behind them, so the decimal sign and the one
 * decimal place are checked too.
 */
const rows = (form: WarmupConfigurationForm) =>
  form.sets.map((set) => [set.setNumber, set.repsText, set.percentageText]);

describe('the warm-up configuration form', () => {
  it('shows the switch on and 5 × 40 %, 5 × 50 %, 3 × 60 % on a fresh installation', async () => {
    const { form } = await open();
    expect(form.enabled).toBe(true);
    expect(rows(form)).toEqual([
      [1, '5', '40.0'],
      [2, '5', '50.0'],
      [3, '3', '60.0'],
    ]);
  });

  it('adds a set like the last one 10 % heavier, and never removes the last set', async () => {
    const { form } = await open();
    form._addWarmupSet();
    form._addWarmupSet();
    expect(rows(form).slice(3)).toEqual([
      [4, '3', '70.0'],
      [5, '3', '80.0'],
    ]);
    // Six taps on five sets: four remove a set, the last two find a single one and change nothing.
    for (let tap = 0; tap < 6; tap++) form._removeWarmupSet();
    expect(rows(form)).toEqual([[1, '5', '40.0']]);
  });

  it('stops adding at ten sets, and at 100 %', async () => {
    const { form, notifier } = await open();
    // From three sets, seven taps add 70, 80, 90 and then 100 four times, as 100 + 10 is capped.
    // The eighth and ninth meet ten sets and each show the message.
    for (let tap = 0; tap < 9; tap++) form._addWarmupSet();
    expect(form.sets.map((set) => set.percentage)).toEqual([40, 50, 60, 70, 80, 90, 100, 100, 100, 100]);
    expect(notifier.shown.map((notice) => notice.message)).toEqual(['max_warmup_sets', 'max_warmup_sets']);
  });

  it('saves whole percentages, keeps the last valid reps of an emptied field, and the session follows', async () => {
    const { form, backend, notifier } = await open();
    // 42,5 reads as 42.5 and is cut to 42 on Save; the emptied reps field leaves the set's number
    // at 5.
    form.sets[0].setPercentageText('42,5');
    form.sets[1].setRepsText('');
    form._removeWarmupSet();
    expect(await form._savePreferences()).toBe(true);
    // The screen stays, without a message, and shows what was stored.
    expect(notifier.shown).toEqual([]);
    expect(rows(form)).toEqual([
      [1, '5', '42.0'],
      [2, '5', '50.0'],
    ]);

    const prefs = await PreferenceStore.open(backend);
    expect([prefs.getString('DYNAMIC_WARMUP_PERCENTAGES'), prefs.getString('DYNAMIC_WARMUP_REPS')]).toEqual([
      '42;50',
      '5;5',
    ]);
    expect([warmupPercentages(prefs), warmupReps(prefs)]).toEqual([
      [42, 50],
      [5, 5],
    ]);
    expect(rows(new WarmupConfigurationForm(prefs, new RecordingNotifier(), 'en'))[0]).toEqual([
      1,
      '5',
      '42.0',
    ]);
  });

  it('fills the percentages in German with a decimal comma and saves them back as stored', async () => {
    const { form, prefs } = await open(
      { DYNAMIC_WARMUP_PERCENTAGES: text('45;55'), DYNAMIC_WARMUP_REPS: text('5;3') },
      'de',
    );
    expect(rows(form)).toEqual([
      [1, '5', '45,0'],
      [2, '3', '55,0'],
    ]);
    // The order counts: the new set is built from 55 and gets 65. Had 57,5 been typed first, it
    // would get 67.5 and be stored as 67.
    form._addWarmupSet();
    form.sets[1].setPercentageText('57,5');
    expect(await form._savePreferences()).toBe(true);
    expect(prefs.getString('DYNAMIC_WARMUP_PERCENTAGES')).toBe('45;57;65');
    expect(rows(form).map((row) => row[2])).toEqual(['45,0', '57,0', '65,0']);
  });

  it('stores the switch at once', async () => {
    const { form, backend } = await open();
    await form.setEnabled(false);
    const prefs = await PreferenceStore.open(backend);
    expect([prefs.getBool('PREFS_ENABLE_WARMUP_SETS'), warmupReps(prefs)]).toEqual([false, []]);
  });

  it('says so when the storage refuses the switch', async () => {
    const { form, backend, notifier } = await open();
    // The form changes `enabled` before it writes, so a refused write leaves the switch off on the
    // screen and adds the message.
    backend.failingKeys.add('PREFS_ENABLE_WARMUP_SETS');
    await form.setEnabled(false);
    expect([form.enabled, notifier.shown]).toEqual([
      false,
      [{ kind: 'error', title: 'error', message: 'failed_to_update' }],
    ]);
  });

  // The text goes into the second set, hence the `:1` in the expected error key. 0.5 is refused
  // because cutting it toward zero leaves 0.
  it.each([
    ['0 %', 'percentage', '0'],
    ['0.5 %, stored as 0', 'percentage', '0.5'],
    ['150 %', 'percentage', '150'],
    ['0 reps', 'reps', '0'],
    ['500 reps', 'reps', '500'],
    ['"-20" reps, never read as 20', 'reps', '-20'],
    ['"1e3" %, never read as 1', 'percentage', '1e3'],
  ])('refuses %s and writes nothing', async (_case, field, typed) => {
    const { form, backend } = await open();
    const before = await backend.loadAll();
    if (field === 'reps') form.sets[1].setRepsText(typed);
    else form.sets[1].setPercentageText(typed);
    expect(await form._savePreferences()).toBe(false);
    expect(Object.keys(form.save.errors)).toEqual([`${field}:1`]);
    expect(await backend.loadAll()).toEqual(before);
  });

  // Unreadable entries are dropped before pairing: 40;x;60 becomes 40 and 60, so 60 takes the
  // second default reps, 5, and not the third, 3. One stored reps value leaves one pair. The list
  // of 5,000 gives way to the default reps as a whole, which the 3 in the last row shows, since
  // cutting it to three would give 5.
  it.each<[string, Record<string, PrefValue>, Array<[number, string, string]>]>([
    [
      'a percentage that is no number',
      { DYNAMIC_WARMUP_PERCENTAGES: text('40;x;60') },
      [
        [1, '5', '40.0'],
        [2, '5', '60.0'],
      ],
    ],
    ['fewer reps than percentages', { DYNAMIC_WARMUP_REPS: text('8') }, [[1, '8', '40.0']]],
    [
      'a list of 5,000 sets',
      { DYNAMIC_WARMUP_REPS: text(Array(5000).fill('5').join(';')) },
      [
        [1, '5', '40.0'],
        [2, '5', '50.0'],
        [3, '3', '60.0'],
      ],
    ],
    [
      'the switch of the wrong type',
      { PREFS_ENABLE_WARMUP_SETS: text('false') },
      [
        [1, '5', '40.0'],
        [2, '5', '50.0'],
        [3, '3', '60.0'],
      ],
    ],
  ])('loads %s without failing', async (_case, stored, expected) => {
    const { form } = await open({ PREFS_ENABLE_WARMUP_SETS: bool(true), ...stored });
    expect(rows(form)).toEqual(expected);
  });

  describe('with a list an earlier edition stored: twelve sets, one above 100 %', () => {
    const earlier = {
      DYNAMIC_WARMUP_PERCENTAGES: text('30;35;40;45;50;55;60;65;70;75;80;110'),
      DYNAMIC_WARMUP_REPS: text('5;5;5;5;5;5;3;3;3;2;2;1'),
    };

    it('shows every set as stored, and a Save that leaves them keeps them', async () => {
      const { form, prefs } = await open(earlier);
      expect(rows(form)).toHaveLength(12);
      expect(rows(form)[11]).toEqual([12, '1', '110.0']);
      // Only this text differs from the one first shown, so only it goes through the rule. The
      // 110.0 of the last set is unchanged and skips the limit of 100.
      form.sets[0].setRepsText('6');
      expect(await form._savePreferences()).toBe(true);
      expect(prefs.getString('DYNAMIC_WARMUP_PERCENTAGES')).toBe('30;35;40;45;50;55;60;65;70;75;80;110');
      expect(warmupReps(prefs)).toEqual([6, 5, 5, 5, 5, 5, 3, 3, 3, 2, 2, 1]);
    });

    it('refuses a thirteenth set and a new entry above 100 %', async () => {
      const { form, backend, notifier } = await open(earlier);
      const before = await backend.loadAll();
      form._addWarmupSet();
      expect(rows(form)).toHaveLength(12);
      expect(notifier.shown.at(-1)?.message).toBe('max_warmup_sets');
      // Index 10 held 80, so 105 is a new entry and is checked. The untouched 110 at index 11 adds
      // no error of its own.
      form.sets[10].setPercentageText('105');
      expect(await form._savePreferences()).toBe(false);
      expect(form.save.errors).toEqual({ 'percentage:10': 'enter_valid_percentage' });
      expect(await backend.loadAll()).toEqual(before);
    });
  });
});
