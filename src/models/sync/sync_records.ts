/**
 * The records the devices of one lifter exchange through their Drive, and the text of a device's file. Each
 * record is the whole current state of one thing (a session with its lift rows, a body weight, a library
 * exercise, a setting) or its deletion (`data` null), stamped with the time it last changed; the later change
 * wins wherever the two meet.
 */

/** A row as a backup holds it: column name to value. */
export type SyncRow = Record<string, number | string | null>;

export interface SessionData {
  session: SyncRow;
  /** When the session was first saved, on whichever device: what orders sessions everywhere. */
  saved: number;
  lifts: SyncRow[];
  assistance: SyncRow[];
}

export type StoredSettingValue =
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'string'; value: string }
  | { type: 'stringList'; value: string[] };

export type SyncRecord =
  | { kind: 'session'; id: string; changed: number; data: SessionData | null }
  | { kind: 'body_weight'; id: string; changed: number; data: SyncRow | null }
  | { kind: 'exercise'; id: string; changed: number; data: SyncRow | null }
  | { kind: 'setting'; id: string; changed: number; data: StoredSettingValue | null };

export type RowRecord = Exclude<SyncRecord, { kind: 'setting' }>;

/** The first line of every part of a device's file. */
export interface SyncPartHeader {
  app: typeof SYNC_APP;
  version: typeof SYNC_VERSION;
  device: string;
  name: string;
  part: number;
  /** A snapshot holds everything the device knew when it wrote it, so the parts before it can go. */
  snapshot: boolean;
}

const SYNC_APP = 'barforge-sync';
const SYNC_VERSION = 1;
const MAX_ID_LENGTH = 200;
const MAX_NAME_LENGTH = 60;

/** A part that is not one this app wrote, or was cut or changed on the way; nothing of it is merged. */
export class InvalidSyncFileError extends Error {
  override readonly name = 'InvalidSyncFileError';

  constructor(reason: string) {
    super(`Invalid sync file: ${reason}`);
  }
}

function fail(reason: string): never {
  throw new InvalidSyncFileError(reason);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function isId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_ID_LENGTH;
}

/** Rows are checked column by column where they are stored; here only their shape. */
function row(value: unknown, where: string): SyncRow {
  if (!isObject(value)) fail(`${where} is not a row`);
  for (const cell of Object.values(value)) {
    if (cell !== null && typeof cell !== 'number' && typeof cell !== 'string')
      fail(`${where} holds ${JSON.stringify(cell)}`);
  }
  return value as SyncRow;
}

function rows(value: unknown, where: string): SyncRow[] {
  if (!Array.isArray(value)) fail(`${where} is not a list`);
  return value.map((item, index) => row(item, `${where}[${index}]`));
}

function sessionData(value: unknown): SessionData {
  if (!isObject(value)) fail('a session is not an object');
  if (!isTime(value.saved)) fail('a session has no time it was saved');
  return {
    session: row(value.session, 'session'),
    saved: value.saved,
    lifts: rows(value.lifts, 'lifts'),
    assistance: rows(value.assistance, 'assistance'),
  };
}

const VALUE_CHECKS: Record<StoredSettingValue['type'], (value: unknown) => boolean> = {
  bool: (value) => typeof value === 'boolean',
  int: (value) => Number.isSafeInteger(value),
  double: (value) => typeof value === 'number' && Number.isFinite(value),
  string: (value) => typeof value === 'string',
  stringList: (value) => Array.isArray(value) && value.every((item) => typeof item === 'string'),
};

function settingValue(value: unknown): StoredSettingValue {
  if (!isObject(value) || typeof value.type !== 'string' || !Object.hasOwn(VALUE_CHECKS, value.type)) {
    fail('a setting has no known type');
  }
  if (!VALUE_CHECKS[value.type as StoredSettingValue['type']](value.value))
    fail(`a setting holds ${JSON.stringify(value.value)}`);
  return { type: value.type, value: value.value } as StoredSettingValue;
}

function record(value: unknown, line: number): SyncRecord {
  if (!isObject(value)) fail(`line ${line} is not a record`);
  const { t: kind, id, c: changed, d: data } = value;
  if (!isId(id)) fail(`line ${line} has no id`);
  if (!isTime(changed)) fail(`line ${line} has no time`);
  try {
    switch (kind) {
      case 'session':
        return { kind, id, changed, data: data === null ? null : sessionData(data) };
      case 'body_weight':
      case 'exercise':
        return { kind, id, changed, data: data === null ? null : row(data, kind) };
      case 'setting':
        return { kind, id, changed, data: data === null ? null : settingValue(data) };
      default:
        return fail(`line ${line} is of no known kind`);
    }
  } catch (error) {
    if (error instanceof InvalidSyncFileError) fail(`line ${line}: ${error.message}`);
    throw error;
  }
}

function header(value: unknown): SyncPartHeader {
  if (!isObject(value) || value.app !== SYNC_APP) fail('not a file of this app');
  if (value.version !== SYNC_VERSION) fail(`version ${JSON.stringify(value.version)}`);
  if (!isId(value.device)) fail('no device');
  if (typeof value.name !== 'string' || value.name.length > MAX_NAME_LENGTH) fail('no device name');
  if (!Number.isSafeInteger(value.part) || (value.part as number) < 1) fail('no part number');
  if (typeof value.snapshot !== 'boolean') fail('no snapshot mark');
  return {
    app: SYNC_APP,
    version: SYNC_VERSION,
    device: value.device,
    name: value.name,
    part: value.part as number,
    snapshot: value.snapshot,
  };
}

/** Lets the page run between steps of long work. */
export type Pause = () => Promise<void>;

const noPause: Pause = () => Promise.resolve();

/** Lines handled between two pauses: ten years are some 2,000 lines, a few milliseconds of work per step. */
const STEP_LINES = 200;

function recordLine({ kind, id, changed, data }: SyncRecord): string {
  return JSON.stringify({ t: kind, id, c: changed, d: data });
}

function headerLine(head: Omit<SyncPartHeader, 'app' | 'version'>): string {
  return JSON.stringify({ app: SYNC_APP, version: SYNC_VERSION, ...head });
}

/** The text of one part: its header line, then one record per line, each line ended by a line feed. */
export async function writeSyncPart(
  head: Omit<SyncPartHeader, 'app' | 'version'>,
  records: readonly SyncRecord[],
  pause: Pause = noPause,
): Promise<string> {
  const lines = [headerLine(head)];
  for (let start = 0; start < records.length; start += STEP_LINES) {
    lines.push(...records.slice(start, start + STEP_LINES).map(recordLine));
    await pause();
  }
  return `${lines.join('\n')}\n`;
}

function partLines(text: string): string[] {
  if (!text.endsWith('\n')) fail('cut short');
  return text.slice(0, -1).split('\n');
}

function parseLine(line: string, index: number): unknown {
  try {
    return JSON.parse(line);
  } catch {
    return fail(`line ${index + 1} is not JSON`);
  }
}

/**
 * Reads one part, all of it or nothing: a part whose last line has no line feed was cut short, and any line
 * that is not a record refuses the whole part.
 */
export async function readSyncPart(
  text: string,
  pause: Pause = noPause,
): Promise<{ header: SyncPartHeader; records: SyncRecord[] }> {
  const lines = partLines(text);
  const head = header(parseLine(lines[0], 0));
  const records: SyncRecord[] = [];
  for (let start = 1; start < lines.length; start += STEP_LINES) {
    lines.slice(start, start + STEP_LINES).forEach((line, offset) => {
      records.push(record(parseLine(line, start + offset), start + offset + 1));
    });
    await pause();
  }
  return { header: head, records };
}
