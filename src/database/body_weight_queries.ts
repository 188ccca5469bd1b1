import { BodyWeight } from '../models/body_weight';
import type { RowMap } from '../models/row_map';
import { saveRow, type DatabaseHelper } from './database_helper';
import { tableAsJson } from './json_rows';

/** Every body-weight entry, the most recently added first, whatever its date. */
export async function getBodyWeights(helper: DatabaseHelper): Promise<BodyWeight[]> {
  const rows = JSON.parse(await tableAsJson(await helper.database, 'BODYWEIGHT', 'DESC')) as RowMap[];
  return rows.map((row) => BodyWeight.fromMap(row));
}

/** Inserts a new entry (returns its id) or rewrites every column of the entry with its id. */
export async function saveBodyWeight(helper: DatabaseHelper, entry: BodyWeight): Promise<number> {
  return saveRow(await helper.database, 'BODYWEIGHT', entry.toMap());
}

export async function deleteBodyWeight(helper: DatabaseHelper, id: number): Promise<void> {
  const db = await helper.database;
  await db.execute('DELETE FROM BODYWEIGHT WHERE _id = ?', [id]);
}
