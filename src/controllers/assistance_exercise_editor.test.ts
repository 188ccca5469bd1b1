import { memoryPreferenceStore } from '../utils/preference_store.fake';
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/database_helper';
import { MemoryDatabaseFile } from '../database/sqlite/node_driver';
import type { PrefValue } from '../platform/preferences_backend';
import { initialForm, type ExerciseForm } from '../models/assistance_exercise_form';
import { FakeClock } from '../utils/clock.fake';
import { RecordingNotifier } from '../utils/notifier.fake';
import { AssistanceExerciseEditor } from './assistance_exercise_editor';
import { AssistanceExercisesController } from './assistance_exercises_controller';

let db: DatabaseHelper;
let library: AssistanceExercisesController;
let notifier: RecordingNotifier;

async function editorWith(prefs: Record<string, PrefValue> = {}, language = 'en') {
  const store = await memoryPreferenceStore(prefs);
  return {
    editor: new AssistanceExerciseEditor({ db: () => db, prefs: store, library, notifier, language }),
    store,
  };
}

async function row(name: string) {
  const database = await db.database;
  return (
    await database.query<Record<string, unknown>>('SELECT * FROM ADDITIONAL_WORKOUT_NAMES WHERE Name = ?', [
      name,
    ])
  )[0];
}

const newForm = (changes: Partial<ExerciseForm>): ExerciseForm => ({
  ...initialForm(null, 20, 'en'),
  ...changes,
});

beforeEach(async () => {
  db = new DatabaseHelper(new MemoryDatabaseFile());
  notifier = new RecordingNotifier();
  library = new AssistanceExercisesController({
    db,
    clock: new FakeClock(),
    notifier,
    prefs: await memoryPreferenceStore(),
  });
  await library.loadExercises();
});

describe('the bar weight the editor shows', () => {
  it.each([
    [{ PREFS_KEY_WEIGHT_UNIT: { type: 'string', value: '1' } }, 20],
    [{}, 45],
    [{ m_bar_weight: { type: 'string', value: '35' } }, 35],
    [
      {
        PREFS_KEY_WEIGHT_UNIT: { type: 'string', value: '1' },
        'barweight_Leg press': { type: 'double', value: 12.5 },
      },
      12.5,
    ],
  ] as Array<[Record<string, PrefValue>, number]>)('with %j is %d', async (prefs, expected) => {
    const { editor } = await editorWith(prefs);
    expect(editor.barWeightOf('Leg press')).toBe(expected);
  });
});

describe('saving the editor', () => {
  it('inserts a new exercise, reading commas, and stores its bar weight', async () => {
    const { editor, store } = await editorWith();
    const form = newForm({
      name: 'Nordic curl',
      weight: '12,5',
      reps: '8',
      stepSize: '1,25',
      barWeight: '7,5',
      includeA: true,
    });
    expect(await editor.save(null, form)).toEqual({ kind: 'stored' });
    expect(await row('Nordic curl')).toMatchObject({
      MainWeight: 12.5,
      Reps: 8,
      STEPSIZE: 1.25,
      INCLUDE_A: 1,
      INCLUDE_B: 0,
      Reserved: '30',
    });
    expect(store.getDouble('barweight_Nordic curl')).toBe(7.5);
    expect(library.exercises.map((exercise) => exercise.name)).toContain('Nordic curl');
  });

  it('saves an exercise opened in German unchanged with the values it had, and a rest typed with a comma as seconds', async () => {
    const database = await db.database;
    await database.execute(
      'UPDATE ADDITIONAL_WORKOUT_NAMES SET MainWeight = 22.75, STEPSIZE = 1.25 WHERE Name = ?',
      ['Leg curl'],
    );
    await library.loadExercises();
    const legCurl = library.exercises.find((exercise) => exercise.name === 'Leg curl')!;
    const { editor, store } = await editorWith(
      {
        PREFS_KEY_WEIGHT_UNIT: { type: 'string', value: '1' },
        'barweight_Leg curl': { type: 'double', value: 7.5 },
      },
      'de',
    );
    const opened = editor.initialForm(legCurl);
    expect(opened).toMatchObject({ weight: '22,75', stepSize: '1,25', barWeight: '7,5' });
    expect(await editor.save(legCurl, opened)).toEqual({ kind: 'stored' });
    const stored = await row('Leg curl');
    expect([stored.MainWeight, stored.STEPSIZE, Number(stored.Reserved)]).toEqual([
      22.75,
      1.25,
      legCurl.restTimeInSeconds,
    ]);
    expect(store.getDouble('barweight_Leg curl')).toBe(7.5);

    expect(await editor.save(legCurl, { ...opened, restTimer: '45,0' })).toEqual({ kind: 'stored' });
    await library.loadExercises();
    expect(library.exercises.find((exercise) => exercise.name === 'Leg curl')?.restTimeInSeconds).toBe(45);
  });

  it('keeps an exercise at position 3 of workout A there when saved unchanged, and drops an unchecked day', async () => {
    const database = await db.database;
    await database.execute(
      'UPDATE ADDITIONAL_WORKOUT_NAMES SET INCLUDE_A = 3, INCLUDE_B = 2 WHERE Name = ?',
      ['Leg curl'],
    );
    await library.loadExercises();
    const legCurl = library.exercises.find((exercise) => exercise.name === 'Leg curl')!;
    const { editor } = await editorWith();

    expect(await editor.save(legCurl, { ...initialForm(legCurl, 20, 'en'), includeB: false })).toEqual({
      kind: 'stored',
    });
    expect(await row('Leg curl')).toMatchObject({ _id: legCurl.id, INCLUDE_A: 3, INCLUDE_B: 0 });
  });

  it('refuses a rename to another exercise name and an unreadable bar weight, at their fields, storing no row', async () => {
    const legCurl = library.exercises.find((exercise) => exercise.name === 'Leg curl')!;
    const { editor } = await editorWith();

    expect(await editor.save(legCurl, { ...initialForm(legCurl, 20, 'en'), name: ' Leg press ' })).toEqual({
      kind: 'refused',
      errors: { name: 'duplicate_exercise_names_are_not_allowed' },
    });
    expect(
      await editor.save(null, newForm({ name: 'Hip thrust', weight: '40', reps: '10', barWeight: '' })),
    ).toEqual({ kind: 'refused', errors: { barWeight: 'required' } });

    expect(notifier.shown).toEqual([]);
    expect(await row('Leg curl')).toBeDefined();
    expect(await row('Hip thrust')).toBeUndefined();
  });

  it.each<[string, Partial<ExerciseForm>, Record<string, string>]>([
    ['a name of only spaces', { name: '   ' }, { name: 'name_blank' }],
    [
      '0 reps and a step of 0',
      { reps: '0', stepSize: '0' },
      { reps: 'value_target_reps', stepSize: 'enter_valid_step_size' },
    ],
    ['"-20" kg, never read as 20', { weight: '-20' }, { weight: 'value_not_a_number' }],
    ['"1e3" kg, never read as 1', { weight: '1e3' }, { weight: 'value_not_a_number' }],
    ['99999 kg', { weight: '99999' }, { weight: 'value_load_weight_kg' }],
    ['a day of rest', { restTimer: '86400' }, { restTimer: 'value_rest_seconds' }],
  ])('refuses %s at the field and stores nothing', async (_case, changes, errors) => {
    const { editor } = await editorWith({ PREFS_KEY_WEIGHT_UNIT: { type: 'string', value: '1' } });
    const count = library.exercises.length;
    const typed = newForm({ name: 'Hip thrust', weight: '40', reps: '10', ...changes });
    expect(await editor.save(null, typed)).toEqual({ kind: 'refused', errors });
    expect(await row('Hip thrust')).toBeUndefined();
    await library.loadExercises();
    expect(library.exercises).toHaveLength(count);
  });

  it('stores a trimmed name, and keeps a stored value beyond today’s field when it is left as it was', async () => {
    const database = await db.database;
    await database.execute('UPDATE ADDITIONAL_WORKOUT_NAMES SET Reps = 150 WHERE Name = ?', ['Leg curl']);
    await library.loadExercises();
    const legCurl = library.exercises.find((exercise) => exercise.name === 'Leg curl')!;
    const { editor } = await editorWith();
    expect(await editor.save(legCurl, { ...initialForm(legCurl, 20, 'en'), weight: '25' })).toEqual({
      kind: 'stored',
    });
    expect(await row('Leg curl')).toMatchObject({ Reps: 150, MainWeight: 25 });
    expect(await editor.save(null, newForm({ name: '  Hip thrust ', weight: '40', reps: '10' }))).toEqual({
      kind: 'stored',
    });
    expect(await row('Hip thrust')).toBeDefined();
  });

  it('replaces the row of an existing name when a new exercise takes it', async () => {
    const { editor } = await editorWith();
    const before = await row('Leg press');
    expect(
      await editor.save(null, newForm({ name: 'Leg press', weight: '100', reps: '15', includeB: true })),
    ).toEqual({ kind: 'stored' });
    const after = await row('Leg press');
    expect(after).toMatchObject({ MainWeight: 100, Reps: 15, INCLUDE_B: 1 });
    expect(after._id).not.toBe(before._id);
    expect(library.exercises.filter((exercise) => exercise.name === 'Leg press')).toHaveLength(1);
  });
});
