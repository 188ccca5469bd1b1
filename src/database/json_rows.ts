import { columnNames, type TableName } from './schema';
import type { SqlExecutor } from './sqlite/sql_database';

/**
 * Every row of `table` as one JSON array text of row objects, written by SQLite itself: fetching thousands of
 * rows as objects across the worker costs several times as much. `order` is "ASC" or "DESC" by `_id`, or
 * storage order when left out; with `bySaved`, by the time each session was first saved first (sessions merged
 * from another device take their place by it, not by the id they got here).
 */
export async function tableAsJson(
  db: SqlExecutor,
  table: TableName,
  order?: 'ASC' | 'DESC',
  bySaved = false,
): Promise<string> {
  const members = columnNames(table).map((column) => `'${column}', "${column}"`);
  const orderBy = order ? ` ORDER BY ${bySaved ? `Saved ${order}, ` : ''}_id ${order}` : '';
  const [{ rows }] = await db.query<{ rows: string }>(
    `SELECT json_group_array(json_object(${members.join(', ')})${orderBy}) AS rows FROM ${table}`,
  );
  return rows;
}
