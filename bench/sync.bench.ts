/*
 * Benchmarks how long a device takes to merge another device's ten-year log and to pick up one new
 * session. The first benchmark runs in process on in-memory databases, with two controllers that
 * meet through one in-memory drive. The second drives the real page in Chromium against a faked
 * Google, with the other device's parts put straight into the drive. In both, setup must finish
 * before the clock starts, and in the browser the long-task watcher must be installed before the
 * page loads the app. Wrong merge counts fail a benchmark, but slow times are only reported.
 */
import type { Page } from '@playwright/test';
import { expect, it } from 'vitest';
import { fakeGoogle } from '../e2e/google_fakes';
import { restoreTenYearHistory } from '../e2e/pages/data_pages';
import { DriveBackupPage } from '../e2e/pages/drive_page';
import { SyncController } from '../src/controllers/sync/sync_controller';
import { DatabaseHelper } from '../src/database/database_helper';
import { SessionWrite } from '../src/database/session_writes';
import { MemoryDatabaseFile } from '../src/database/sqlite/node_driver';
import { mergeRecords, readAllRecords } from '../src/database/sync/sync_records_queries';
import { readSyncPart, writeSyncPart, type RowRecord } from '../src/models/sync/sync_records';
import { FakeAppLifecycle } from '../src/platform/app_lifecycle.fake';
import { FakeGoogleAuth } from '../src/platform/google_auth.fake';
import { InMemoryDrive } from '../src/services/drive.fake';
import { GOOGLE_ACCOUNT_KEY, GoogleAuthClient } from '../src/services/google_auth_client';
import { BACKUP_FOLDER_NAME, GoogleDriveService } from '../src/services/google_drive_services';
import { SyncDrive, syncPartName } from '../src/services/sync/sync_drive';
import { systemClock } from '../src/utils/clock';
import { memoryPreferenceStore } from '../src/utils/preference_store.fake';
import { report, reportRatio, type Measurement } from './bench_utils';
import { median, startApp } from './browser/harness';
import { TEN_YEAR_COUNTS, tenYearHistoryDocument } from './fixtures/ten_year_history';

/**
 * Keep this odd, so that the sorted times have one middle entry: with 7 runs, index floor(7 / 2) =
 * 3 has three times on each side.
 */
const RUNS = 7;

async function tenYearLog(): Promise<DatabaseHelper> {
  const helper = new DatabaseHelper(new MemoryDatabaseFile());
  await helper.restoreBackup(tenYearHistoryDocument());
  return helper;
}

/** Times `work` alone, each run on a log `prepare` makes fresh. */
async function timed<T>(name: string, prepare: () => Promise<T>, work: (state: T) => Promise<unknown>) {
  const times: number[] = [];
  // One run more than RUNS: run 0 is a warm-up whose time is dropped, so `prepare` and `work` are
  // each called 8 times. Callers that count side effects must allow for the extra one.
  for (let run = 0; run < RUNS + 1; run++) {
    const state = await prepare();
    const start = performance.now();
    await work(state);
    if (run > 0) times.push(performance.now() - start);
  }
  // The comparator is needed because the default sort compares numbers as text, which would put 10
  // before 9.
  times.sort((a, b) => a - b);
  return { name, runs: RUNS, medianMs: times[Math.floor(RUNS / 2)], minMs: times[0] } satisfies Measurement;
}

/**
 * Builds a signed-in controller with sync switched on. Devices given the same `drive` exchange
 * data through it, since both sign-in and Drive calls go through its `fetch`; each needs its own
 * `id` and log.
 */
async function syncDevice(drive: InMemoryDrive, id: string, db: DatabaseHelper): Promise<SyncController> {
  const prefs = await memoryPreferenceStore({
    [GOOGLE_ACCOUNT_KEY]: { type: 'string', value: 'lifter@example.com' },
  });
  const google = new FakeGoogleAuth();
  google.consentRemembered = true;
  const auth = new GoogleAuthClient(google, prefs, drive.fetch, systemClock);
  // Errors sent to this notifier vanish, so a failed sync shows up only through the counts the
  // benchmark checks afterwards.
  const notifier = { showError: () => undefined, showSuccess: () => undefined };
  const sync = new SyncController({
    prefs,
    db,
    drive: new SyncDrive(auth, new GoogleDriveService({ auth, notifier, clock: systemClock })),
    clock: systemClock,
    notifier,
    lifecycle: new FakeAppLifecycle(),
    hasAccount: () => true,
    translate: (key) => key,
    formatDay: (day) => day,
    reload: async () => undefined,
    newDeviceId: () => id,
  });
  await sync.setEnabled(true);
  return sync;
}

it('merges ten years from another device into a ten-year log, and one new session', async () => {
  const source = await tenYearLog();
  // Another lifter's ten years on the other device: the same rows under ids of their own.
  const others: RowRecord[] = (await readAllRecords(source))
    .filter((record) => record.kind === 'session' || record.kind === 'body_weight')
    .map((record) => ({ ...record, id: `other-${record.id}` }) as RowRecord);
  const part = await writeSyncPart({ device: 'bbbbbbbb02', name: 'Tablet', part: 1, snapshot: true }, others);
  // These keep their own ids. Each run restores the same fixture, so merging them must find
  // nothing to change.
  const same = await readAllRecords(source);

  const foreign = await timed('merge another ten years (parse + check + write)', tenYearLog, async (log) => {
    // Parsing is inside the timed work on purpose, as the measurement's name says; writing the
    // part above is not.
    const { records } = await readSyncPart(part);
    const result = await mergeRecords(log, records as RowRecord[]);
    expect(result.changed).toBe(TEN_YEAR_COUNTS.sessions + TEN_YEAR_COUNTS.bodyWeights);
  });
  const again = await timed('merge the same ten years again (all kept)', tenYearLog, async (log) => {
    expect((await mergeRecords(log, same)).changed).toBe(0);
  });
  // The roles are swapped here: there is nothing to prepare, and building the log is itself the
  // work being timed.
  const restore = await timed('restore of the ten-year backup (for scale)', async () => null, tenYearLog);

  const drive = new InMemoryDrive();
  const phoneLog = new DatabaseHelper(new MemoryDatabaseFile());
  const phone = await syncDevice(drive, 'aaaaaaaa01', phoneLog);
  const tabletLog = await tenYearLog();
  const tablet = await syncDevice(drive, 'bbbbbbbb02', tabletLog);
  let day = 0;
  // Unlike the merges above, these runs share one tablet log, which grows by a session each time.
  // The phone writes and sends the session in the untimed step, so only the tablet's sync is
  // measured.
  const incremental = await timed(
    'sync of one new session (list, read, merge, send)',
    async () => {
      const write = new SessionWrite();
      const lift = write.addMainLift({
        _id: null,
        Name: 'Squat',
        MainWeight: 100,
        Sets: 5,
        Reps: 5,
        State: 'COMPLETED',
        Date: `2027-01-${String(++day).padStart(2, '0')}`,
      });
      write.addSession(
        { _id: null, WorkOutType: 0, Date: '2027-01-01', Notes: '', Rating: 0, Reserved: '' },
        [lift!],
        [],
      );
      await write.commit(phoneLog);
      await phone.syncNow();
    },
    () => tablet.syncNow(),
  );
  const [{ n }] = await (
    await tabletLog.database
  ).query<{ n: number }>('SELECT COUNT(*) AS n FROM OverallWorkOutTable');
  // The warm-up's session reached the log too, hence RUNS + 1: 8 sessions on top of the restored
  // ones.
  expect(n).toBe(TEN_YEAR_COUNTS.sessions + RUNS + 1);

  report(
    `Sync of a ten-year history (${TEN_YEAR_COUNTS.sessions} sessions, ${TEN_YEAR_COUNTS.mainLifts} main-lift rows, ` +
      `${TEN_YEAR_COUNTS.assistance} assistance rows, ${TEN_YEAR_COUNTS.bodyWeights} body weights; part ${(part.length / 1024).toFixed(0)} KiB)`,
    [foreign, again, restore, incremental],
  );
  reportRatio('merging another ten years vs restoring ten years', foreign, restore);
});

/** Counts the page's long tasks (over 50 ms, as the browser reports them) from the start. */
async function watchLongTasks(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first navigation. A reload starts the list afresh.
  await page.addInitScript(() => {
    const record = window as unknown as { longTasks: Array<{ start: number; ms: number }> };
    record.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        record.longTasks.push({ start: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask' });
  });
}

/**
 * Runs `act` and waits for the sync it starts to end (the status is busy while a sync runs, and the sync is
 * switched on in `act` at first, so the status may not exist yet); its ms and the longest task meanwhile.
 */
async function timedSync(
  page: Page,
  act: () => Promise<void>,
): Promise<{ ms: number; longestTaskMs: number }> {
  // The observer has to be in place before `act`, or a quick sync could end unseen. The promise is
  // kept on `window` and not returned, because `evaluate` would wait for it and `act` would never
  // run.
  await page.evaluate(() => {
    const state = window as unknown as { syncEnded: Promise<number>; syncStart: number };
    state.syncStart = performance.now();
    state.syncEnded = new Promise((done) => {
      // Remembers that a sync has been seen running. Without it, the idle status that exists
      // before the second sync starts could be taken for its end.
      let busy = false;
      new MutationObserver(() => {
        const status = document.querySelector('.sync-status');
        if (status?.getAttribute('aria-busy') === 'true') busy = true;
        else if (busy && status) done(performance.now());
      }).observe(document.body, {
        subtree: true,
        attributes: true,
        childList: true,
        attributeFilter: ['aria-busy'],
      });
    });
  });
  await act();
  return page.evaluate(async () => {
    const state = window as unknown as { syncEnded: Promise<number>; syncStart: number };
    const end = await state.syncEnded;
    // Long tasks are reported after they end; give the last one a moment to arrive.
    await new Promise((done) => setTimeout(done, 100));
    const record = window as unknown as { longTasks: Array<{ start: number; ms: number }> };
    // Keeps tasks that overlap the sync, even partly, at their full length. With a sync from 1000
    // to 1800, a task starting at 980 and lasting 70 ms ends at 1050 and counts as 70.
    const during = record.longTasks
      .filter((task) => task.start + task.ms >= state.syncStart && task.start <= end)
      .map((task) => task.ms);
    // The 0 covers a sync without long tasks, where `Math.max` of nothing would give -Infinity.
    // The time includes `act` itself, as the clock starts before it.
    return { ms: end - state.syncStart, longestTaskMs: Math.max(0, ...during) };
  });
}

/**
 * Puts a part into the drive as if the other device had sent it. Part 1 is marked as a snapshot
 * and later parts are not, so number them from 1 within a drive.
 */
async function otherDevicePart(
  drive: InMemoryDrive,
  folder: string,
  part: number,
  records: RowRecord[],
): Promise<void> {
  drive.put({
    name: syncPartName('bbbbbbbb02', part),
    parents: [folder],
    bytes: new TextEncoder().encode(
      await writeSyncPart({ device: 'bbbbbbbb02', name: 'Tablet', part, snapshot: part === 1 }, records),
    ),
  });
}

it('merges ten years from another device in Chromium, off the page’s thread', async () => {
  const source = await tenYearLog();
  const others = (await readAllRecords(source))
    .filter((record) => record.kind === 'session' || record.kind === 'body_weight')
    .map((record) => ({ ...record, id: `other-${record.id}` }) as RowRecord);
  const [oneSession] = others;
  const app = await startApp({ e2e: true });
  const first: number[] = [];
  const incremental: number[] = [];
  const longest: number[] = [];
  try {
    for (let run = 0; run < 3; run++) {
      // A new drive and a new page for each run make every first sync a full merge.
      const drive = new InMemoryDrive();
      const folder = drive.put({
        name: BACKUP_FOLDER_NAME,
        mimeType: 'application/vnd.google-apps.folder',
      }).id;
      await otherDevicePart(drive, folder, 1, others);
      const page = await app.newDiskPage();
      await fakeGoogle(page, drive);
      await watchLongTasks(page);
      await restoreTenYearHistory(page);
      const screen = await DriveBackupPage.open(page);
      await screen.signIn();
      const merged = await timedSync(page, () => screen.syncSwitch().click());
      // Added only after the first sync has ended, so that the second sync has exactly this record
      // to fetch. The new id stops it from matching the session it was copied from.
      await otherDevicePart(drive, folder, 2, [{ ...oneSession, id: `one-more-${run}` }]);
      const one = await timedSync(page, () => screen.syncNow().then(() => undefined));
      await expect.poll(() => screen.devices().count()).toBe(2);
      first.push(merged.ms);
      incremental.push(one.ms);
      longest.push(Math.max(merged.longestTaskMs, one.longestTaskMs));
      await page.context().close();
    }
  } finally {
    await app.close();
  }
  // The worst task of all runs, not the median: a single long block in any run should show.
  const worst = Math.max(...longest);
  // A missed target is printed as MISSED but does not fail the test.
  console.log(
    [
      `  Chromium, phone size, ten-year log on disk, another device's ten years in Drive (median of ${first.length}):`,
      `    first sync: merge ten years + send own snapshot  ${median(first).toFixed(0).padStart(6)} ms   target ≤ 2000 ms ${median(first) <= 2000 ? 'ok' : 'MISSED'}`,
      `    sync of one new session                          ${median(incremental).toFixed(0).padStart(6)} ms   target ≤ 200 ms ${median(incremental) <= 200 ? 'ok' : 'MISSED'}`,
      `    longest main-thread task                         ${worst.toFixed(0).padStart(6)} ms   target ≤ 50 ms ${worst <= 50 ? 'ok' : 'MISSED'}`,
    ].join('\n'),
  );
});
