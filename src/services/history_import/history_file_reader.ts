import Papa from 'papaparse';
import {
  recogniseFormat,
  type FormatOptions,
  type ImportFormat,
} from '../../models/history_import/import_formats';
import { HistoryCollector, type ReadHistory } from '../../models/history_import/imported_history';

export type ReadOutcome = { kind: 'history'; read: ReadHistory } | { kind: 'unknown' };

export interface ReadOptions extends FormatOptions {
  /** Called as the rows are read, with the share of the text read so far. */
  onProgress?: (fraction: number) => void;
}

/** Characters handed to the CSV parser at a time: small enough for steady progress, large enough to be quick. */
const CHUNK_CHARS = 256 * 1024;

/** The delimiter of a header line: whichever of comma, semicolon and tab it holds most of. */
function delimiterOf(line: string): string {
  const counts = [',', ';', '\t'].map((candidate) => [candidate, line.split(candidate).length] as const);
  return counts.reduce((best, next) => (next[1] > best[1] ? next : best))[0];
}

/** The header: the first line holding a letter (our own export starts with a line of commas only). */
function findHeader(text: string): { line: number; fields: string[]; delimiter: string } | undefined {
  const lines = text.slice(0, 64 * 1024).split(/\r\n|\n|\r/, 20);
  const index = lines.findIndex((line) => /\p{L}/u.test(line));
  if (index < 0) return undefined;
  const delimiter = delimiterOf(lines[index]);
  const parsed = Papa.parse<string[]>(lines[index], { delimiter });
  return { line: index + 1, fields: parsed.data[0] ?? [], delimiter };
}

function newlinesIn(fields: readonly string[]): number {
  let count = 0;
  for (const field of fields) {
    if (!field.includes('\n')) continue;
    for (const char of field) if (char === '\n') count++;
  }
  return count;
}

function readRows(
  text: string,
  format: ImportFormat,
  header: { line: number; fields: readonly string[]; delimiter: string },
  onProgress: ((fraction: number) => void) | undefined,
): ReadHistory {
  const collector = new HistoryCollector(format.id, format.dateOrder);
  let line = 1;
  let read = 0;
  Papa.parse<string[]>(text, {
    delimiter: header.delimiter,
    quoteChar: '"',
    escapeChar: format.backslashEscapes ? '\\' : '"',
    skipEmptyLines: false,
    chunkSize: CHUNK_CHARS,
    // A text is parsed synchronously: `chunk` has seen every row when `parse` returns.
    complete: () => undefined,
    chunk: (results: Papa.ParseResult<string[]>) => {
      const unreadable = new Set(
        results.errors.filter((error) => error.type === 'Quotes').map((error) => error.row),
      );
      results.data.forEach((fields, row) => {
        const rowLine = line;
        line += 1 + newlinesIn(fields);
        if (rowLine <= header.line || fields.every((field) => field.trim() === '')) return;
        if (unreadable.has(row)) collector.addUnreadable(rowLine, fields.join(header.delimiter).slice(0, 80));
        else if (fields.length !== header.fields.length)
          collector.addMisshapen(rowLine, fields.length, header.fields.length);
        else collector.add(format.readRow(fields), rowLine);
      });
      read += CHUNK_CHARS;
      onProgress?.(Math.min(1, read / text.length));
    },
  });
  return collector.finish();
}

/**
 * Reads a workout log's CSV text: recognises its format by the header line, then reads every row after it
 * into sessions, listing the rows that cannot be read (`historyOf` then puts their dates in order). Nothing
 * leaves the device.
 */
export function readHistoryText(text: string, options: ReadOptions): ReadOutcome {
  const header = findHeader(text);
  const format = header && recogniseFormat(header.fields, options);
  if (!header || !format) return { kind: 'unknown' };
  return { kind: 'history', read: readRows(text, format, header, options.onProgress) };
}
