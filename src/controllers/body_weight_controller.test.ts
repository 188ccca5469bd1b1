import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/database_helper';
import { MemoryDatabaseFile } from '../database/sqlite/node_driver';
import { flakyDatabase } from '../testing/flaky_database.test-helper';
import { RecordingNotifier } from '../utils/notifier.fake';
import { memoryPreferenceStore } from '../utils/preference_store.fake';
import { BodyWeightController, KeptBodyWeights } from './body_weight_controller';

let db: DatabaseHelper;
let notifier: RecordingNotifier;
let log: BodyWeightController;

beforeEach(async () => {
  db = new DatabaseHelper(new MemoryDatabaseFile());
  notifier = new RecordingNotifier();
  log = new BodyWeightController({
    db,
    entries: new KeptBodyWeights(db),
    prefs: await memoryPreferenceStore(),
    notifier,
  });
});

async function rows() {
  return (await db.database).query(
    'SELECT _id, Date, MainWeight, BODYFAT, BMI, Notes FROM BODYWEIGHT ORDER BY _id',
  );
}

describe('the body-weight log', () => {
  it('stores a typed entry with a decimal comma, and lists the most recently added first', async () => {
    expect(await log.save('80,5', '', new Date(2026, 2, 8, 21, 30), null)).toBe(true);
    expect(await log.save('79.9', '18,5', new Date(2026, 2, 1), null)).toBe(true);
    expect(await rows()).toEqual([
      { _id: 1, Date: '2026-03-08', MainWeight: 80.5, BODYFAT: 0, BMI: 80.5 / 3.24, Notes: '' },
      { _id: 2, Date: '2026-03-01', MainWeight: 79.9, BODYFAT: 18.5, BMI: 79.9 / 3.24, Notes: '' },
    ]);
    expect(log.entries.map((entry) => entry.id)).toEqual([2, 1]);
    expect(log.chartEntries.map((entry) => entry.id)).toEqual([1, 2]);
    expect(notifier.shown).toEqual([]);
  });

  it('stores nothing from a field that holds no fitting number, and says why at that field', async () => {
    expect(await log.save('80 kg', '', new Date(2026, 2, 8), null)).toBe(false);
    expect(log.fieldErrors).toEqual({ weight: 'value_not_a_number' });
    expect(await log.save('0.01', '120', new Date(2026, 2, 8), null)).toBe(false);
    expect(log.fieldErrors).toEqual({ weight: 'value_body_weight_lb', bodyFat: 'enter_valid_body_fat' });
    expect(await rows()).toEqual([]);
    expect(await log.save('80', '', new Date(2026, 2, 8), null)).toBe(true);
    expect(log.fieldErrors).toEqual({});
  });

  it('rewrites an edited entry under its id, its notes emptied, and deletes one', async () => {
    await (
      await db.database
    ).execute(
      "INSERT INTO BODYWEIGHT (Date, MainWeight, BODYFAT, BMI, Notes) VALUES ('2026-03-01', 81, 20, 25, 'Morning')",
    );
    await log._loadEntries();
    expect(await log.save('80', '', new Date(2026, 2, 2), log.entries[0])).toBe(true);
    expect(await rows()).toEqual([
      { _id: 1, Date: '2026-03-02', MainWeight: 80, BODYFAT: 0, BMI: 80 / 3.24, Notes: '' },
    ]);
    await log._deleteEntry(log.entries[0]);
    expect([await rows(), log.entries]).toEqual([[], []]);
  });

  it('keeps the dialog open and tells the user when the entry cannot be stored', async () => {
    const broken = await db.database;
    await broken.execute('DROP TABLE BODYWEIGHT');
    expect(await log.save('80', '', new Date(2026, 2, 8), null)).toBe(false);
    expect(notifier.shown.map((notice) => notice.message)).toEqual(['failed_to_save_body_weight']);
  });

  it('offers to read again after a failed read instead of a spinner for good', async () => {
    const { db: flaky, heal } = flakyDatabase();
    const flakyLog = new BodyWeightController({
      db: flaky,
      entries: new KeptBodyWeights(flaky),
      prefs: await memoryPreferenceStore(),
      notifier,
    });
    await flakyLog.open();
    expect([flakyLog.isLoaded, flakyLog.loadFailed, notifier.shown.map((notice) => notice.message)]).toEqual([
      false,
      true,
      ['failed_to_load_body_weights'],
    ]);
    heal();
    await flakyLog.open();
    expect([flakyLog.isLoaded, flakyLog.loadFailed, flakyLog.entries]).toEqual([true, false, []]);
  });
});
