import { doubleToString } from '../utils/string_utils';
import type { WorkOut } from './workout';

const CSV_FILE_NAME = 'MainLiftsWorkouts.csv';
const CSV_SHARE_TEXT = 'CSV export from the 5x5 app.';
const CSV_SHARE_SUBJECT = 'Tovrik 5x5 Workout CSV';

const HEADER = [
  'Id',
  'Workout',
  'WarmUp1',
  'WarmUp2',
  'WarmUp3',
  'MainWeight',
  'RepsInSet1',
  'RepsInSet2',
  'RepsInSet3',
  'RepsInSet4',
  'RepsInSet5',
  'Status',
  'Date',
  'Notes',
];
const WARM_UP_COLUMNS = 3;
const SET_COLUMNS = 5;

/** RFC 4180: quoted only when the field holds a comma, a double quote or a line break; quotes doubled. */
function quoted(field: string): string {
  return /[",\r\n]/.test(field) ? `"${field.replaceAll('"', '""')}"` : field;
}

/**
 * A text typed by the user, made inert for spreadsheets: a cell starting with one of these is read as a
 * formula, so it gets a leading apostrophe, which spreadsheets show as text and do not display.
 */
function inertText(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

function padded(values: readonly string[], length: number): string[] {
  return Array.from({ length }, (_, index) => values[index] ?? '0');
}

function row(entry: WorkOut, runningId: number): string[] {
  return [
    String(runningId),
    inertText(entry.name),
    ...padded(entry.warmupWeights.map(doubleToString), WARM_UP_COLUMNS),
    doubleToString(entry.mainWeight),
    ...padded(entry.performedSetsReps.map(String), SET_COLUMNS),
    inertText(entry.state),
    inertText(entry.date),
    inertText(entry.notes ?? ''),
  ];
}

/**
 * The main lifts as CSV: a row of three empty fields, the header, then one row per entry in the given order,
 * numbered from 1. Rows end with CRLF, the last one with nothing.
 */
export function generateFormattedCSV(entries: readonly WorkOut[]): string {
  const rows = [['', '', ''], HEADER, ...entries.map((entry, index) => row(entry, index + 1))];
  return rows.map((fields) => fields.map(quoted).join(',')).join('\r\n');
}

/** Where the export reads the main lifts. */
export interface MainLiftSource {
  getMainLiftsWorkouts(): Promise<WorkOut[]>;
}

/** Where the export hands its file: the share sheet, or a download where files cannot be shared. */
export interface CsvFileSink {
  shareFile(
    file: { name: string; bytes: Uint8Array; mimeType: string },
    text: string,
    subject: string,
  ): Promise<unknown>;
}

/** Writes every main-lift entry to "MainLiftsWorkouts.csv" and offers it to other apps. */
export async function exportAndShareMainLiftsCSV(source: MainLiftSource, sink: CsvFileSink): Promise<void> {
  const text = generateFormattedCSV(await source.getMainLiftsWorkouts());
  const file = { name: CSV_FILE_NAME, bytes: new TextEncoder().encode(text), mimeType: 'text/csv' };
  await sink.shareFile(file, CSV_SHARE_TEXT, CSV_SHARE_SUBJECT);
}
