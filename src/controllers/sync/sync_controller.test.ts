/*
 * Simulates a lifter's devices, each with its own in-memory database and preferences, against one
 * fake Drive, and checks what every side holds after a chosen order of syncs. The clock and the
 * Drive are shared by all devices of a test and made anew before each one, so part files are the
 * sole way data gets from one device to another. Polling, settle timers and the listeners for
 * writes, restores and resets start in `onInit`; a test that doesn't call it syncs just where it
 * says so, and one that does calls `onClose` at its end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../database/database_helper';
import { saveBodyWeight } from '../../database/body_weight_queries';
import { SessionWrite } from '../../database/session_writes';
import { BodyWeight } from '../../models/body_weight';
import { MemoryDatabaseFile } from '../../database/sqlite/node_driver';
import { FakeAppLifecycle } from '../../platform/app_lifecycle.fake';
import { FakeGoogleAuth } from '../../platform/google_auth.fake';
import { InMemoryDrive } from '../../services/drive.fake';
import { GOOGLE_ACCOUNT_KEY, GoogleAuthClient } from '../../services/google_auth_client';
import { GoogleDriveService } from '../../services/google_drive_services';
import { SyncDrive, syncPartName } from '../../services/sync/sync_drive';
import { FakeClock } from '../../utils/clock.fake';
import { RecordingNotifier } from '../../utils/notifier.fake';
import type { PrefValue } from '../../platform/preferences_backend';
import type { PreferenceStore } from '../../utils/preference_store';
import { memoryPreferenceStore } from '../../utils/preference_store.fake';
import { COMPACT_AFTER_PARTS, SYNC_DEVICE_ID, SYNC_STATE, SyncController } from './sync_controller';

/**
 * Reached through closures in `device` and in the Drive, so that advancing the clock within a test
 * moves the time for all devices at once.
 */
let clock: FakeClock;
let drive: InMemoryDrive;

/**
 * `reloads` counts how often the controller asked for a reload: once per run that merged
 * something, however many parts that run read.
 */
interface Device {
  sync: SyncController;
  google: FakeGoogleAuth;
  db: DatabaseHelper;
  prefs: PreferenceStore;
  notifier: RecordingNotifier;
  reloads: number;
}

/** One device: its own database and preferences, signed in to the Drive every device shares. */
async function device(id: string, switchOn = true, stored: Record<string, PrefValue> = {}): Promise<Device> {
  // The account key is spread last, so `stored` can't displace it. An account is needed even where
  // the switch is on: without one `syncNow` returns before it does anything.
  const prefs = await memoryPreferenceStore({
    ...stored,
    [GOOGLE_ACCOUNT_KEY]: { type: 'string', value: 'lifter@example.com' },
  });
  const google = new FakeGoogleAuth(() => clock.now().getTime());
  // Lets the fake give tokens without the user. With this off, a sync that isn't a tap ends with
  // the problem 'sign_in'.
  google.consentRemembered = true;
  const auth = new GoogleAuthClient(google, prefs, drive.fetch, clock);
  const notifier = new RecordingNotifier();
  const db = new DatabaseHelper(new MemoryDatabaseFile());
  // The cast covers the missing `sync`: the controller's `reload` has to count on this very
  // object, so the object must exist before the controller does.
  const made: Device = { db, prefs, notifier, google, reloads: 0 } as Device;
  made.sync = new SyncController({
    prefs,
    db,
    drive: new SyncDrive(auth, new GoogleDriveService({ auth, notifier, clock })),
    clock,
    notifier,
    lifecycle: new FakeAppLifecycle(),
    hasAccount: () => auth.hasAccount,
    // Returns the key with its values as JSON instead of a sentence, so a test can match a message
    // by its key and still see each value. Without values the text ends in "{}".
    translate: (key, values) => `${key} ${JSON.stringify(values ?? {})}`,
    formatDay: (day) => day,
    reload: async () => {
      made.reloads++;
    },
    // A fixed id makes the part names predictable and gives the default name its code:
    // 'aaaaaaaa01' becomes "AAAA", the first four characters in upper case.
    newDeviceId: () => id,
  });
  // Switching on waits for a first sync, so a device returned from here has already read the parts
  // lying in the Drive and sent its own snapshot.
  if (switchOn) await made.sync.setEnabled(true);
  return made;
}

/**
 * Stores one finished session with one squat. The lift is added first because the session takes
 * what `addMainLift` returns; the database comes in only at `commit`, so nothing can be stored
 * before that.
 */
async function saveSession(db: DatabaseHelper, date: string, squat: number): Promise<void> {
  const write = new SessionWrite();
  const lift = write.addMainLift({
    _id: null,
    Name: 'Squat',
    MainWeight: squat,
    Sets: 5,
    Reps: 5,
    State: 'COMPLETED',
    Date: date,
  });
  write.addSession(
    { _id: null, WorkOutType: 0, Date: date, Notes: '', Rating: 0, Reserved: '' },
    [lift!],
    [],
  );
  await write.commit(db);
}

/**
 * The weights stand in for whole sessions in the expectations: [100, 105] means that both sessions
 * arrived. The order is that of the `Saved` column, not of the session dates.
 */
async function squats(db: DatabaseHelper): Promise<number[]> {
  const rows = await (
    await db.database
  ).query<{ MainWeight: number }>('SELECT MainWeight FROM MAIN_LIFTS ORDER BY Saved');
  return rows.map((row) => row.MainWeight);
}

/**
 * Reads the sessions themselves, not their lifts, since the restore tests delete rows from this
 * table directly.
 */
async function sessionDates(db: DatabaseHelper): Promise<string[]> {
  const rows = await (
    await db.database
  ).query<{ Date: string }>('SELECT Date FROM OverallWorkOutTable ORDER BY Saved');
  return rows.map((row) => row.Date);
}

/**
 * Lists the files in the Drive whose name holds the device's id, sorted so that the result doesn't
 * hang on the order in which they were stored.
 */
function parts(device: string): string[] {
  return [...drive.files.values()]
    .map((file) => file.name)
    .filter((name) => name.includes(device))
    .sort();
}

beforeEach(() => {
  clock = new FakeClock('2027-01-05T10:00:00');
  drive = new InMemoryDrive(() => clock.now());
});

describe('a device that never switched the sync on', () => {
  it('stores no id of its own and reaches no Drive', async () => {
    const phone = await device('aaaaaaaa01', false);
    phone.sync.onInit();
    await saveSession(phone.db, '2027-01-04', 100);
    await phone.sync.syncNow();
    // The controller has made an id in memory, but it is stored only when the sync is switched on.
    expect(phone.prefs.containsKey(SYNC_DEVICE_ID)).toBe(false);
    expect(drive.log).toEqual([]);
    phone.sync.onClose();
  });
});

describe('two devices of one lifter', () => {
  it('see each other’s sessions and names, and each writes only files of its own', async () => {
    const phone = await device('aaaaaaaa01');
    await phone.sync.renameDevice('aaaaaaaa01', 'Phone');
    await saveSession(phone.db, '2027-01-04', 100);
    await phone.sync.syncNow();
    const tablet = await device('bbbbbbbb02');
    expect(await squats(tablet.db)).toEqual([100]);
    // The tablet's first sync read two parts of the phone in one run, and a run reloads once after
    // all devices are read.
    expect(tablet.reloads).toBe(1);
    // The rename sent nothing by itself: "Phone" travelled in the header of the phone's next part.
    // Of several unread parts the last header's name counts, so the default name in part 1 gives
    // way.
    expect(tablet.sync.devices.map(({ name, thisDevice }) => [name, thisDevice])).toEqual([
      ['sync_device_default_name {"code":"BBBB"}', true],
      ['Phone', false],
    ]);
    await saveSession(tablet.db, '2027-01-05', 105);
    await tablet.sync.syncNow();
    await phone.sync.syncNow();
    expect(await squats(phone.db)).toEqual([100, 105]);
    // Each reads the other's file from where it stopped.
    const downloads = () => drive.log.filter((line) => line.includes('alt=media')).length;
    // Counts file downloads alone, as each run still lists the parts. The phone has noted part 2
    // of the tablet as read, so nothing newer is left to fetch.
    const before = downloads();
    await phone.sync.syncNow();
    expect(downloads()).toBe(before);
    // The phone ran four syncs but wrote two parts, one at switch-on and one for its session. A
    // run with nothing to send writes no file, and sessions merged from the tablet aren't sent
    // back as the phone's own.
    expect(parts('aaaaaaaa01')).toEqual([syncPartName('aaaaaaaa01', 1), syncPartName('aaaaaaaa01', 2)]);
    expect(parts('bbbbbbbb02')).toEqual([syncPartName('bbbbbbbb02', 1), syncPartName('bbbbbbbb02', 2)]);
  });

  it('take the later of two changes of a setting, and leave a device’s own settings and running session alone', async () => {
    const phone = await device('aaaaaaaa01');
    const tablet = await device('bbbbbbbb02');
    await phone.prefs.setDouble('m_squat_weight_inc', 2.5);
    await phone.prefs.setString('PREFS_KEY_LANGUAGE', 'de');
    // The running session, not saved yet, stays on its device.
    await phone.prefs.setString('WORKOUT_DATA', '{"mainLifts":[]}');
    await phone.prefs.setBool('WORKOUT_IN_PROGRESS', true);
    // Makes the tablet's 5 the later change. Three syncs are then needed: the phone sends 2.5, the
    // tablet keeps its 5 over it and sends that, and the phone takes the 5.
    clock.advance(60_000);
    await tablet.prefs.setDouble('m_squat_weight_inc', 5);
    await phone.sync.syncNow();
    await tablet.sync.syncNow();
    await phone.sync.syncNow();
    expect([
      phone.prefs.getDouble('m_squat_weight_inc'),
      tablet.prefs.getDouble('m_squat_weight_inc'),
    ]).toEqual([5, 5]);
    expect(
      ['PREFS_KEY_LANGUAGE', 'WORKOUT_DATA', 'WORKOUT_IN_PROGRESS'].filter((key) =>
        tablet.prefs.containsKey(key),
      ),
    ).toEqual([]);
  });
});

describe('a device set up anew beside one long in use', () => {
  it.each([
    ['the new one', true],
    ['the one long in use', false],
  ])(
    'takes the settings the lifter has long used, whichever is switched on first (%s)',
    async (_, newFirst) => {
      // Set before the update that began to record when settings change.
      const phone = await device('aaaaaaaa01', false, { m_squat_weight_inc: { type: 'double', value: 5 } });
      // A stored session is how `setEnabled` tells the two apart: it hands `join` true for the
      // phone and false for the tablet, which has none.
      await saveSession(phone.db, '2027-01-04', 100);
      const tablet = await device('bbbbbbbb02', false);
      // The tablet's 2.5 is written later than the phone's 5, so going by the time of change alone
      // would pick the wrong value.
      clock.advance(60_000);
      // The new tablet's introduction.
      await tablet.prefs.setDouble('m_squat_weight_inc', 2.5);
      clock.advance(60_000);
      const order = newFirst ? [tablet, phone] : [phone, tablet];
      for (const each of order) await each.sync.setEnabled(true);
      // A second round is needed because the device switched on first found no parts of the other
      // one yet.
      for (const each of order) await each.sync.syncNow();
      expect([phone, tablet].map((each) => each.prefs.getDouble('m_squat_weight_inc'))).toEqual([5, 5]);
      expect(await squats(tablet.db)).toEqual([100]);
    },
  );
});

describe('two folders of the app’s name', () => {
  it('are both read, as when two devices made one each at the same moment', async () => {
    const phone = await device('aaaaaaaa01');
    await saveSession(phone.db, '2027-01-04', 100);
    await phone.sync.syncNow();
    const second = drive.put({ name: 'Tovrik_5x5_Backups', mimeType: 'application/vnd.google-apps.folder' });
    // Moves the phone's parts out of the folder they were written to and into the second one
    // alone. The tablet gets the 100 only if it looks in both.
    for (const part of [...drive.files.values()].filter((file) => file.name.startsWith('Barforge_sync_'))) {
      part.parents = [second.id];
    }
    const tablet = await device('bbbbbbbb02');
    expect(await squats(tablet.db)).toEqual([100]);
  });
});

describe('a session changed on both devices', () => {
  it('keeps the later change on both, and the device whose change gave way says so once', async () => {
    const phone = await device('aaaaaaaa01');
    await phone.sync.renameDevice('aaaaaaaa01', 'Phone');
    await saveSession(phone.db, '2027-01-04', 100);
    await phone.sync.syncNow();
    const tablet = await device('bbbbbbbb02');
    // Goes around `SessionWrite`, so the database itself has to notice the change and queue it for
    // sending. No WHERE is needed with a single lift stored.
    const edit = async (db: DatabaseHelper, weight: number) =>
      (await db.database).execute('UPDATE MAIN_LIFTS SET MainWeight = ?', [weight]);
    await edit(tablet.db, 102.5);
    // SQLite stamps a change by the millisecond: the phone's comes after the tablet's.
    const tabletEdited = Date.now();
    // Waits in real time, since these stamps don't come from the fake clock and advancing that
    // would change nothing.
    while (Date.now() <= tabletEdited) await new Promise((resolve) => setTimeout(resolve, 1));
    await edit(phone.db, 105);
    await phone.sync.syncNow();
    await tablet.sync.syncNow();
    await phone.sync.syncNow();
    expect([await squats(phone.db), await squats(tablet.db)]).toEqual([[105], [105]]);
    const merged = (shown: RecordingNotifier['shown']) =>
      shown.filter(({ message }) => message.startsWith('sync_session_merged'));
    expect(merged(tablet.notifier.shown)).toEqual([
      {
        kind: 'success',
        title: 'sync_title',
        message: `sync_session_merged ${JSON.stringify({ date: '2027-01-04', device: 'Phone' })}`,
      },
    ]);
    // The phone's 105 was the later change and stood, so it has nothing to tell.
    expect(merged(phone.notifier.shown)).toEqual([]);
  });
});

describe('Drive faults', () => {
  it.each([
    ['a server error', { status: 500 }],
    ['no access', { status: 403, reason: 'insufficientFilePermissions' }],
    ['a file gone', { status: 404 }],
    ['a cut download', { status: 200, cutBody: true }],
  ])('lose nothing when %s meets the download, and the next sync completes', async (_, failure) => {
    const phone = await device('aaaaaaaa01');
    await saveSession(phone.db, '2027-01-04', 100);
    await phone.sync.syncNow();
    const tablet = await device('bbbbbbbb02');
    await saveSession(phone.db, '2027-01-05', 105);
    await phone.sync.syncNow();
    // Hits the next file download and leaves the listing alone, so the tablet knows of the new
    // part but can't read it. Its read position moves only after a merge, hence the next sync
    // fetches the same part again.
    drive.failNext({ method: 'GET', urlPart: 'alt=media', ...failure });
    await tablet.sync.syncNow();
    expect(tablet.sync.problem).not.toBeNull();
    expect(await squats(tablet.db)).toEqual([100]);
    await tablet.sync.syncNow();
    expect(tablet.sync.problem).toBeNull();
    expect(await squats(tablet.db)).toEqual([100, 105]);
  });

  it('lose nothing when Drive refuses every token (401), and a tap completes the sync once it takes them', async () => {
    const phone = await device('aaaaaaaa01');
    await phone.sync.syncNow();
    const tablet = await device('bbbbbbbb02');
    await saveSession(phone.db, '2027-01-04', 100);
    await phone.sync.syncNow();
    // With no token listed the fake takes any; once one is listed, all others are refused.
    // Clearing the list below lifts the refusal.
    drive.validTokens.add('a token nobody has');
    await tablet.sync.syncNow(true);
    expect(tablet.sync.problem).toBe('sign_in');
    expect(await squats(tablet.db)).toEqual([]);
    drive.validTokens.clear();
    // Must count as a tap: while the problem is 'sign_in', a plain `syncNow()` returns at once.
    await tablet.sync.syncNow(true);
    expect(await squats(tablet.db)).toEqual([100]);
  });

  it('keep a change that could not be sent (offline, quota) until a sync can send it', async () => {
    const phone = await device('aaaaaaaa01');
    await saveSession(phone.db, '2027-01-04', 100);
    // The upload fails before the outbox is cleared and before the part number and the snapshot
    // mark move on, so the next run sends the same records. Unlike 'sign_in', 'quota' doesn't hold
    // back automatic syncs.
    drive.failNext({ method: 'POST', urlPart: '/upload/', status: 403, reason: 'storageQuotaExceeded' });
    await phone.sync.syncNow();
    expect(phone.sync.problem).toBe('quota');
    await phone.sync.syncNow();
    const tablet = await device('bbbbbbbb02');
    expect(await squats(tablet.db)).toEqual([100]);
  });
});

describe('a restore', () => {
  it('deletes nothing elsewhere, and the sessions only the other devices hold come back', async () => {
    const phone = await device('aaaaaaaa01');
    await saveSession(phone.db, '2027-01-04', 100);
    await phone.sync.syncNow();
    const tablet = await device('bbbbbbbb02');
    // Registers the listener that makes a restore start the sync over. Without it the tablet would
    // still count the phone's parts as read and never fetch the lost session again.
    tablet.sync.onInit();
    const empty = JSON.parse(await new DatabaseHelper(new MemoryDatabaseFile()).generateBackup()) as unknown;
    await tablet.db.restoreBackup(JSON.stringify(empty));
    // The restore may already have started a run of its own; this call then joins it and asks for
    // one more, so the await covers both.
    await tablet.sync.syncNow();
    expect(await squats(tablet.db)).toEqual([100]);
    await phone.sync.syncNow();
    expect(await squats(phone.db)).toEqual([100]);
    tablet.sync.onClose();
  });

  it.each([
    ['with the sync off, switched on after', false],
    ['while a sync runs', true],
  ])('leaves both devices alike when made %s', async (_, midRun) => {
    const phone = await device('aaaaaaaa01');
    phone.sync.onInit();
    await saveSession(phone.db, '2027-01-04', 100);
    await phone.sync.syncNow();
    // Taken while the session still exists; the tablet deletes it afterwards, so restoring brings
    // back something the other device has removed.
    const backup = await phone.db.generateBackup();
    const tablet = await device('bbbbbbbb02');
    clock.advance(60_000);
    await (await tablet.db.database).execute('DELETE FROM OverallWorkOutTable');
    await tablet.sync.syncNow();
    await phone.sync.syncNow();
    expect(await sessionDates(phone.db)).toEqual([]);
    let restoring: Promise<void> | null = null;
    if (midRun) {
      // The restore lands while the sync is between its steps, after it has read the tablet.
      phone.prefs.onChange((key) => {
        // The state is stored several times in the course of syncing; `??=` lets the first one
        // start the restore and the later ones pass.
        if (key === SYNC_STATE && phone.sync.syncing) restoring ??= phone.db.restoreBackup(backup);
      });
      // Gives the phone something to read. With no unread part it would store no state while
      // reading, and the hook above would have nothing to fire on.
      await saveSession(tablet.db, '2027-01-05', 105);
      await tablet.sync.syncNow();
      await phone.sync.syncNow();
      await restoring;
    } else {
      // While off, the restore listener does nothing; it is switching on again that marks a
      // snapshot as due and forgets what was read.
      await phone.sync.setEnabled(false);
      await (restoring = phone.db.restoreBackup(backup));
      await phone.sync.setEnabled(true);
    }
    await phone.sync.syncNow();
    await tablet.sync.syncNow();
    // Proves that the restore did start in the mid-run case, as two devices could also agree
    // without one.
    expect(restoring).not.toBeNull();
    expect(await sessionDates(phone.db)).toEqual(await sessionDates(tablet.db));
    phone.sync.onClose();
  });
});

describe('Reset All Data on one device', () => {
  it('switches its sync off and changes nothing on the others, even once it signs in again', async () => {
    const phone = await device('aaaaaaaa01');
    phone.sync.onInit();
    const tablet = await device('bbbbbbbb02');
    await saveSession(phone.db, '2027-01-04', 100);
    await tablet.prefs.setDouble('m_squat_weight_inc', 5);
    await phone.sync.syncNow();
    await tablet.sync.syncNow();
    await phone.sync.syncNow();
    // As Reset All Data does, then the introduction and a new sign-in within the same run of the app.
    await phone.db.deleteDatabase();
    // Clearing the preferences fires the listener set in `onInit`, which turns the sync off in
    // memory too. The writes below come a minute later and would win on the tablet if they were
    // sent.
    await phone.prefs.clear();
    clock.advance(60_000);
    await phone.prefs.setDouble('m_squat_weight_inc', 2.5);
    await phone.prefs.setString(GOOGLE_ACCOUNT_KEY, 'lifter@example.com');
    await saveSession(phone.db, '2027-01-06', 20);
    await phone.sync.syncNow();
    expect(phone.sync.enabled).toBe(false);
    await tablet.sync.syncNow();
    expect(tablet.prefs.getDouble('m_squat_weight_inc')).toBe(5);
    expect(await squats(tablet.db)).toEqual([100]);
    phone.sync.onClose();
  });
});

describe('a sign-in that needs the user', () => {
  it('stops the automatic syncs until a tap on Sync now asks Google with the user', async () => {
    const phone = await device('aaaaaaaa01');
    await saveSession(phone.db, '2027-01-04', 100);
    phone.google.consentRemembered = false;
    // Two hours, longer than a Google access token usually lasts, so the sync has to ask for a new
    // one.
    clock.advance(2 * 3_600_000);
    await phone.sync.syncNow();
    expect(phone.sync.problem).toBe('sign_in');
    const asked = phone.google.requests.length;
    await phone.sync.syncNow();
    // The second sync returned before reaching Google, so the number of requests stands still.
    expect(phone.google.requests.length).toBe(asked);
    await phone.sync.syncNow(true);
    expect(phone.google.requests.at(-1)?.interactive).toBe(true);
    expect(phone.sync.problem).toBeNull();
    const tablet = await device('bbbbbbbb02');
    expect(await squats(tablet.db)).toEqual([100]);
  });
});

describe('what a device refuses', () => {
  it('leaves out a weigh-in no field would take, says so once, and takes the rest', async () => {
    const phone = await device('aaaaaaaa01');
    // Saved through the query, with no form to check it, so the odd weight gets into the phone's
    // part; the tablet checks it while merging.
    await saveBodyWeight(
      phone.db,
      new BodyWeight({ date: '2019-05-01', mainWeight: 8.5, bodyFat: 0, bmi: 3 }),
    );
    await saveSession(phone.db, '2027-01-04', 100);
    await phone.sync.syncNow();
    const tablet = await device('bbbbbbbb02');
    expect(await squats(tablet.db)).toEqual([100]);
    expect(tablet.sync.problem).toBeNull();
    const leftOut = () => tablet.notifier.shown.filter(({ message }) => message.startsWith('sync_left_out'));
    expect(leftOut()).toEqual([
      {
        kind: 'error',
        title: 'sync_title',
        message: `sync_left_out ${JSON.stringify({ device: 'sync_device_default_name {"code":"AAAA"}', what: '2019-05-01: value_body_weight_any {}' })}`,
      },
    ]);
    // The part counts as read although one of its records stayed out, so the message doesn't come
    // again.
    await tablet.sync.syncNow();
    expect(leftOut()).toHaveLength(1);
  });

  it('changes nothing for a damaged part, says so, and reads it again once it is whole', async () => {
    const phone = await device('aaaaaaaa01');
    await saveSession(phone.db, '2027-01-04', 100);
    await phone.sync.syncNow();
    const [part] = drive.filesNamed(syncPartName('aaaaaaaa01', 1));
    const whole = part.bytes;
    // Cuts the end off a copy, so `whole` can be put back later. This is the part from switch-on;
    // the session lies in part 2. It stays out as well, because a device's unread parts are merged
    // together only after all of them were read.
    part.bytes = whole.slice(0, whole.length - 20);
    const tablet = await device('bbbbbbbb02');
    expect(tablet.sync.problem).toBe('damaged');
    expect(await squats(tablet.db)).toEqual([]);
    part.bytes = whole;
    await tablet.sync.syncNow();
    expect(await squats(tablet.db)).toEqual([100]);
  });
});

describe('a part that is no text', () => {
  it('keeps that device out, and this one still sends its own changes and reads the others', async () => {
    const phone = await device('aaaaaaaa01');
    await saveSession(phone.db, '2027-01-04', 100);
    await phone.sync.syncNow();
    // A phone since retired, whose part was garbled: it never writes a snapshot that would replace it.
    const [part] = drive.filesNamed(syncPartName('aaaaaaaa01', 1));
    part.bytes = new Uint8Array([0xff, 0xfe, 0x0a]);
    const tablet = await device('bbbbbbbb02');
    await saveSession(tablet.db, '2027-01-05', 105);
    await tablet.sync.syncNow();
    // The problem is still shown although the run went on: the phone was skipped, and the tablet's
    // own part went out after it.
    expect(tablet.sync.problem).toBe('incomplete');
    const desk = await device('cccccccc03');
    expect(await squats(desk.db)).toEqual([105]);
  });
});

describe('a device’s file', () => {
  it('is folded into one snapshot when it has grown, and a new device reads everything from it', async () => {
    const phone = await device('aaaaaaaa01');
    // Part 1 comes from switch-on, so day n sends part n + 1. On day 20 the run finds 20 own
    // parts, writes part 21 as a snapshot and deletes those 20; day 21 adds part 22.
    for (let day = 1; day <= COMPACT_AFTER_PARTS + 1; day++) {
      await saveSession(phone.db, `2026-12-${String(day).padStart(2, '0')}`, 100 + day);
      await phone.sync.syncNow();
    }
    // The first part (when the sync was switched on) and every session's part, until there were too many.
    expect(parts('aaaaaaaa01')).toEqual([
      syncPartName('aaaaaaaa01', COMPACT_AFTER_PARTS + 1),
      syncPartName('aaaaaaaa01', COMPACT_AFTER_PARTS + 2),
    ]);
    const tablet = await device('bbbbbbbb02');
    // All 21 sessions arrive from two files: the snapshot holds the first 20 and the part after it
    // the last.
    expect(await squats(tablet.db)).toHaveLength(COMPACT_AFTER_PARTS + 1);
  });
});
