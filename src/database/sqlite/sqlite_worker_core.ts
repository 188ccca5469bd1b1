/// <reference lib="webworker" />
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { DatabaseUnavailableReason } from '../database_unavailable_error';
import { GatheringAccessHandle } from './gathering_access_handle';
import { SqliteEngine, toSqlError } from './sqlite_engine';
import {
  DATABASE_FILE_NAME,
  databaseLockName,
  databasePath,
  type WorkerFailure,
  type WorkerRequest,
  type WorkerResponse,
} from './worker_protocol';

/**
 * The database worker's code, loaded by its first script (sqlite_worker.ts): owns sqlite-wasm and the OPFS
 * SAH-pool files. The pool grants its files to one
 * connection per origin, so the worker first takes a Web Lock named for the database; a second tab finds
 * the lock taken and is told at once instead of failing somewhere inside the pool.
 */
declare const self: DedicatedWorkerGlobalScope;

class Unavailable extends Error {
  constructor(
    readonly reason: DatabaseUnavailableReason,
    message: string,
  ) {
    super(message);
  }
}

// Only the SAH pool is used. The "opfs" and "opfs-wl" layers would each start a helper worker (and fetch its
// script again on every start) where the page is cross-origin isolated.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
};

// The pool opens each of its files through this method: every handle it gets gathers its writes.
if (typeof FileSystemFileHandle !== 'undefined') {
  const prototype = FileSystemFileHandle.prototype;
  const openHandle = prototype.createSyncAccessHandle;
  prototype.createSyncAccessHandle = async function (this: FileSystemFileHandle) {
    const handle = new GatheringAccessHandle(await openHandle.call(this));
    return handle as unknown as FileSystemSyncAccessHandle;
  };
}

/** The Emscripten module settings sqlite-wasm's init passes on: here, the wasm compiled before its code came. */
interface InitOptions {
  instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void): object;
}

/**
 * sqlite-wasm on `wasm`. The library's hook has no way to fail, so a wasm that does not come rejects here
 * instead, and the init left waiting is dropped.
 */
function loadEngine(wasm: Promise<WebAssembly.Module>): Promise<Sqlite3Static> {
  const init = sqlite3InitModule as unknown as (options: InitOptions) => Promise<Sqlite3Static>;
  return new Promise<Sqlite3Static>((resolve, reject) => {
    init({
      instantiateWasm(imports, done) {
        wasm.then((module) => WebAssembly.instantiate(module, imports)).then(done, reject);
        return {};
      },
    }).then(resolve, reject);
  }).then((sqlite3) => {
    SqliteEngine.quiet(sqlite3);
    return sqlite3;
  });
}

let engineLoading: Promise<Sqlite3Static>;

interface Pool {
  sqlite3: Sqlite3Static;
  util: SAHPoolUtil;
}

let pool: Pool | null = null;
let poolInstalling: Promise<Pool> | null = null;
/** The open file; `claimed` once the page has asked for it (the worker may have opened it first, by itself). */
interface OpenFile {
  db: Database;
  engine: SqliteEngine;
  filename: string;
  claimed: boolean;
}

let open: OpenFile | null = null;

/** Resolves with the lock's release, or null when another holder has it. */
function requestLock(filename: string): Promise<(() => void) | null> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(databaseLockName(filename), { ifAvailable: true }, (lock) => {
        if (!lock) return resolve(null);
        // Held until released: for the life of the worker once the pool is installed.
        return new Promise<void>((release) => resolve(release));
      })
      .catch((error: unknown) => reject(new Unavailable('storage-unavailable', String(error))));
  });
}

/**
 * Takes the database lock, or rejects when another tab has it. A reload can start before the previous page's
 * worker has let go, so a taken lock is tried a few more times within a second. Resolves with its release.
 */
async function holdLock(filename: string): Promise<() => void> {
  if (!navigator.locks) throw new Unavailable('storage-unavailable', 'Web Locks are not supported');
  for (const delay of [0, 150, 300, 500]) {
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    const release = await requestLock(filename);
    if (release) return release;
  }
  throw new Unavailable('open-elsewhere', 'The database is open in another tab');
}

/** The database, its journal, and room for SQLite's temporary files. */
const POOL_CAPACITY = 6;

async function installPool(): Promise<Pool> {
  if (typeof navigator.storage?.getDirectory !== 'function' || typeof FileSystemFileHandle === 'undefined') {
    throw new Unavailable('storage-unavailable', 'The origin private file system is not available');
  }
  const sqlite3 = await engineLoading;
  try {
    // Without preserveOnInitFailure a failed install would delete the pool's directory: the user's data.
    const util = await sqlite3.installOpfsSAHPoolVfs({
      preserveOnInitFailure: true,
      initialCapacity: POOL_CAPACITY,
    });
    // The pool adds its files only when it has none, so a page closed while the first start was adding them
    // left it with fewer for good: too few for the database and its journal, and nothing could be saved.
    await util.reserveMinimumCapacity(POOL_CAPACITY);
    return { sqlite3, util };
  } catch (error) {
    const busy = error instanceof Error && error.name === 'NoModificationAllowedError';
    throw new Unavailable(busy ? 'open-elsewhere' : 'storage-unavailable', String(error));
  }
}

/**
 * The pool, installed once and kept with the lock for the life of the worker. A failed install lets the lock
 * go (else the next try would find it taken, by this worker) and is tried again by the next request.
 */
function ensurePool(filename: string): Promise<Pool> {
  poolInstalling ??= (async () => {
    const release = await holdLock(filename);
    try {
      return (pool = await installPool());
    } catch (error) {
      release();
      throw error;
    }
  })();
  poolInstalling.catch(() => (poolInstalling = null));
  return poolInstalling;
}

/** Above this the kept journal is cut back after a commit: a restore's journal need not occupy the pool for good. */
const JOURNAL_SIZE_LIMIT = 1 << 20;

/**
 * Every file operation of the pool is a synchronous call into the browser. This worker holds the only
 * connection to the file (the Web Lock sees to that), so SQLite may keep its lock, its page cache and its
 * journal file from one transaction to the next: a save then reads no page back and does not create and delete
 * the journal each time. A kept journal is made harmless at each commit, its header zeroed and synced, so
 * safety after a crash stays that of a deleted one.
 */
const CONNECTION_SETTINGS = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = PERSIST',
  `PRAGMA journal_size_limit = ${JOURNAL_SIZE_LIMIT}`,
];

let earlyInstall: Promise<Pool>;

/**
 * The pool for one of the page's requests. One that the early install could not have (another tab holds the
 * lock, or a reload came before the previous page's worker let go) is tried again, with a full wait of its own.
 */
function poolFor(filename: string): Promise<Pool> {
  const installing = ensurePool(filename);
  return installing === earlyInstall ? installing.catch(() => ensurePool(filename)) : installing;
}

async function openDatabase(filename: string): Promise<OpenFile> {
  if (open) throw new Error('The database is already open');
  const { sqlite3, util } = await poolFor(filename);
  const db = new util.OpfsSAHPoolDb(filename);
  try {
    for (const sql of CONNECTION_SETTINGS) db.exec(sql);
  } catch (error) {
    db.close();
    throw error;
  }
  const opened: OpenFile = { db, engine: new SqliteEngine(sqlite3, db), filename, claimed: false };
  open = opened;
  return opened;
}

/** As many pages as SQLite's cache holds by default (16 MB of 8 kB pages), read 64 at a time. */
const PAGES_READ_AHEAD = 2048;
const PAGES_PER_SLICE = 64;

/**
 * The app's own file, when there is one already (a first visit has none yet), is opened as the worker starts and
 * its pages read into SQLite's cache while the page's code is still loading: the page's open then finds it open,
 * and its first queries wait on no file reads (in a private window each read is a round trip to the browser).
 * Any failure here is left for the page's own open to meet and report.
 */
async function openOwnFile(): Promise<void> {
  const filename = databasePath(DATABASE_FILE_NAME);
  const { util } = await earlyInstall;
  if (!util.getFileNames().includes(filename)) return;
  const { db } = await openDatabase(filename);
  // After the page's first read, if it has asked already; in slices, between which its requests are answered.
  const readAhead = (from: number) => {
    if (open?.db !== db || from >= PAGES_READ_AHEAD) return;
    const sql = `SELECT count(length(data)) AS pages FROM (SELECT data FROM sqlite_dbpage WHERE pgno > ? LIMIT ?)`;
    try {
      const [{ pages }] = db.selectObjects(sql, [from, PAGES_PER_SLICE]) as Array<{ pages: number }>;
      if (pages === PAGES_PER_SLICE) setTimeout(() => readAhead(from + PAGES_PER_SLICE));
    } catch {
      // The cache fills as the queries need it.
    }
  };
  setTimeout(() => readAhead(0));
}

let earlyOpen: Promise<void>;

/** The page's open: takes over the file the worker opened by itself, or opens it now. */
async function openForPage(filename: string): Promise<null> {
  await earlyOpen;
  if (open?.claimed) throw new Error('The database is already open');
  if (open && open.filename !== filename) dropUnclaimed();
  (open ?? (await openDatabase(filename))).claimed = true;
  return null;
}

/** Before the file is deleted or replaced, the worker lets go of what it opened by itself. */
function dropUnclaimed(): void {
  if (open && !open.claimed) {
    open.engine.close();
    open = null;
  }
}

// The kept journal belongs to the file it was written for: it goes with a deleted or replaced file.
const journalOf = (filename: string) => `${filename}-journal`;

function unlinkWithJournal(util: SAHPoolUtil, filename: string): void {
  util.unlink(filename);
  util.unlink(journalOf(filename));
}

/** The journal goes only once the new image is in: a refused image leaves the old file as it was. */
async function replaceFile(util: SAHPoolUtil, filename: string, image: Uint8Array): Promise<void> {
  await util.importDb(filename, image);
  util.unlink(journalOf(filename));
}

function engine(): SqliteEngine {
  if (!open) throw new Error('The database is not open');
  return open.engine;
}

type Result = Extract<WorkerResponse, { ok: true }>['result'];

async function handle(request: WorkerRequest): Promise<Result> {
  switch (request.type) {
    case 'open':
      return openForPage(request.filename);
    case 'execute':
      return engine().execute(request.sql, request.params);
    case 'query':
      return engine().query(request.sql, request.params);
    case 'batch':
      return engine().batch(request.statements);
    case 'close':
      open?.engine.close();
      open = null;
      return null;
    case 'read':
      await earlyOpen;
      if (open?.filename !== request.filename) throw new Error('The database is not open');
      return request.statements.map(({ sql, params }) => engine().query(sql, params ?? []));
    case 'remove':
      await earlyOpen;
      dropUnclaimed();
      if (open) throw new Error('Close the database before deleting it');
      unlinkWithJournal((await poolFor(request.filename)).util, request.filename);
      return null;
    case 'exists':
      return (await poolFor(request.filename)).util.getFileNames().includes(request.filename);
    case 'import':
      await earlyOpen;
      dropUnclaimed();
      if (open) throw new Error('Close the database before replacing it');
      await replaceFile((await poolFor(request.filename)).util, request.filename, request.image);
      return null;
  }
}

function failure(error: unknown): WorkerFailure {
  if (error instanceof Unavailable)
    return { kind: 'unavailable', reason: error.reason, message: error.message };
  const sqlError = pool ? toSqlError(pool.sqlite3, error) : { message: String(error), code: 'SQLITE_ERROR' };
  return { kind: 'sql', message: sqlError.message, code: sqlError.code };
}

async function answer(request: WorkerRequest): Promise<void> {
  let response: WorkerResponse;
  try {
    response = { id: request.id, ok: true, result: await handle(request) };
  } catch (error) {
    response = { id: request.id, ok: false, failure: failure(error) };
  }
  self.postMessage(response);
}

/**
 * Starts sqlite-wasm on `wasm`, installs the pool and opens the app's file, all before the page asks; then
 * answers each request given to the function it returns.
 */
export function serve(wasm: Promise<WebAssembly.Module>): (request: WorkerRequest) => void {
  engineLoading = loadEngine(wasm);
  // Its failure reaches whoever opens; until then it is not an unhandled rejection.
  engineLoading.catch(() => undefined);
  // The pool's files are opened while the page is still loading, instead of after it asks to open.
  earlyInstall = ensurePool(databasePath(DATABASE_FILE_NAME));
  earlyInstall.catch(() => undefined);
  earlyOpen = openOwnFile().catch(() => undefined);
  return (request) => void answer(request);
}
