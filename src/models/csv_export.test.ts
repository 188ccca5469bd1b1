import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { exportAndShareMainLiftsCSV, generateFormattedCSV } from './csv_export';
import { WorkOut, type WorkOutFields } from './workout';

function lift(fields: Partial<WorkOutFields> = {}): WorkOut {
  return new WorkOut({
    name: 'Squat',
    warmupWeights: [20, 40, 50],
    warmupReps: [5, 5, 3],
    mainWeight: 60,
    performedSetsReps: [5, 5, 5, 5, 5],
    sets: 5,
    reps: 5,
    state: 'COMPLETED',
    date: '2026-01-05',
    deloadTo: 0,
    edited: 0,
    notes: null,
    completeWarmUpSets: [],
    ...fields,
  });
}

const HEADER =
  'Id,Workout,WarmUp1,WarmUp2,WarmUp3,MainWeight,RepsInSet1,RepsInSet2,RepsInSet3,RepsInSet4,RepsInSet5,Status,Date,Notes';

/** The data rows as fields, read back by a CSV parser. */
function dataRows(csv: string): string[][] {
  return Papa.parse<string[]>(csv, { newline: '\r\n' }).data.slice(2);
}

describe('generateFormattedCSV', () => {
  it('writes only the empty first row and the header for an empty history', () => {
    expect(generateFormattedCSV([])).toBe(`,,\r\n${HEADER}`);
  });

  it('pads missing warm-ups and sets with 0, drops extra ones, and writes decimals with a decimal place', () => {
    const csv = generateFormattedCSV([
      lift({ warmupWeights: [20], mainWeight: 62.5, performedSetsReps: [5, 4, 3], state: 'STALLED' }),
      lift({ warmupWeights: [20, 30, 40, 50], performedSetsReps: [5, 5, 5, 5, 5, 5] }),
    ]);
    expect(csv.split('\r\n').slice(2)).toEqual([
      '1,Squat,20.0,0,0,62.5,5,4,3,0,0,STALLED,2026-01-05,',
      '2,Squat,20.0,30.0,40.0,60.0,5,5,5,5,5,COMPLETED,2026-01-05,',
    ]);
    expect(csv.endsWith('\r\n')).toBe(false);
  });

  it('numbers rows from 1 whatever their database ids', () => {
    const csv = generateFormattedCSV([lift({ id: 7 }), lift({ id: 12 }), lift({ id: 40 })]);
    expect(dataRows(csv).map((fields) => fields[0])).toEqual(['1', '2', '3']);
  });

  it.each([
    ['a plain note', 'felt easy', 'felt easy'],
    ['a comma', 'heavy, slow', '"heavy, slow"'],
    ['a line break', 'line one\nline two', '"line one\nline two"'],
    ['a carriage return', 'one\r\ntwo', '"one\r\ntwo"'],
    ['a double quote', 'the "good" bar', '"the ""good"" bar"'],
  ])('quotes a note with %s only where needed', (_, note, written) => {
    const csv = generateFormattedCSV([lift({ notes: note })]);
    expect(csv.endsWith(`,${written}`)).toBe(true);
    expect(dataRows(csv)[0][13]).toBe(note);
  });

  it.each([
    ['=HYPERLINK("http://x")', `'=HYPERLINK("http://x")`],
    ['+1+2', `'+1+2`],
    ['-2+3', `'-2+3`],
    ['@SUM(A1)', `'@SUM(A1)`],
    ['\tcmd', `'\tcmd`],
    ['a=b', 'a=b'],
  ])('makes the user-typed text %j inert for spreadsheets', (text, cell) => {
    const fields = dataRows(generateFormattedCSV([lift({ name: text, notes: text })]))[0];
    expect(fields[1]).toBe(cell);
    expect(fields[13]).toBe(cell);
  });

  it('keeps numbers as numbers, negative ones included', () => {
    const fields = dataRows(generateFormattedCSV([lift({ warmupWeights: [-5], mainWeight: -2.5 })]))[0];
    expect(fields.slice(2, 6)).toEqual(['-5.0', '0', '0', '-2.5']);
  });
});

describe('exportAndShareMainLiftsCSV', () => {
  it('hands the CSV of every main lift to the sink under its file name, text and subject', async () => {
    const shared: Array<{ name: string; text: string; subject: string; body: string; type: string }> = [];
    await exportAndShareMainLiftsCSV(
      { getMainLiftsWorkouts: async () => [lift({ notes: 'Größe' })] },
      {
        shareFile: async (file, text, subject) => {
          shared.push({
            name: file.name,
            text,
            subject,
            body: new TextDecoder().decode(file.bytes),
            type: file.mimeType,
          });
        },
      },
    );
    expect(shared).toEqual([
      {
        name: 'MainLiftsWorkouts.csv',
        text: 'CSV export from the 5x5 app.',
        subject: 'Tovrik 5x5 Workout CSV',
        body: `,,\r\n${HEADER}\r\n1,Squat,20.0,40.0,50.0,60.0,5,5,5,5,5,COMPLETED,2026-01-05,Größe`,
        type: 'text/csv',
      },
    ]);
  });
});
