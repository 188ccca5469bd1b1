import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryDatabase } from './node_driver';
import { SqlError, type SqlDatabase, type SqlExecutor } from './sql_database';

let db: SqlDatabase;

beforeEach(async () => {
  db = await openMemoryDatabase();
  await db.execute(
    'CREATE TABLE t (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE, weight REAL)',
  );
});

const names = async () =>
  (await db.query<{ name: string }>('SELECT name FROM t ORDER BY _id')).map((row) => row.name);

describe('statements', () => {
  it('binds values and reports changes and the new row id', async () => {
    expect(
      await db.execute('INSERT INTO t (name, weight) VALUES (?, ?)', ["Robert'); DROP TABLE t; --", 62.5]),
    ).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await db.execute('UPDATE t SET weight = ? WHERE _id = ?', [65, 99])).toMatchObject({ changes: 0 });
    expect(await db.query('SELECT * FROM t')).toEqual([
      { _id: 1, name: "Robert'); DROP TABLE t; --", weight: 62.5 },
    ]);
  });

  it('reports SQLite failures as SqlError with the extended code', async () => {
    await db.execute('INSERT INTO t (name) VALUES (?)', ['a']);
    await expect(db.execute('INSERT INTO t (name) VALUES (?)', ['a'])).rejects.toMatchObject({
      name: 'SqlError',
      code: 'SQLITE_CONSTRAINT_UNIQUE',
    });
    await expect(db.query('SELECT nope FROM t')).rejects.toBeInstanceOf(SqlError);
  });
});

describe('batch', () => {
  it('runs every statement in one transaction and returns each result', async () => {
    const results = await db.batch([
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['b'] },
      { sql: 'DELETE FROM t WHERE name = ?', params: ['a'] },
    ]);
    expect(results.map((result) => result.changes)).toEqual([1, 1, 1]);
    expect(results[1].lastInsertRowId).toBe(2);
    expect(await names()).toEqual(['b']);
  });

  it('stops at the first failure and leaves nothing of the batch behind', async () => {
    await db.execute('INSERT INTO t (name) VALUES (?)', ['kept']);
    const batch = db.batch([
      { sql: 'DELETE FROM t' },
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['x'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['x'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['never'] },
    ]);
    await expect(batch).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
    expect(await names()).toEqual(['kept']);
    await db.execute('INSERT INTO t (name) VALUES (?)', ['after']);
    expect(await names()).toEqual(['kept', 'after']);
  });

  it('binds the row ids that earlier inserts of the batch created', async () => {
    await db.execute('INSERT INTO t (name) VALUES (?)', ['older']);
    await db.batch([
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['b'] },
      {
        sql: "INSERT INTO t (name) VALUES (concat_ws(';', ?, ?, ?))",
        params: ['1', { insertedBy: 0 }, { insertedBy: 1 }],
      },
    ]);
    expect(await names()).toEqual(['older', 'a', 'b', '1;2;3']);
  });

  it('refuses a row id of a statement that has not run, leaving nothing behind', async () => {
    const batch = db.batch([
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
      { sql: 'INSERT INTO t (weight) VALUES (?)', params: [{ insertedBy: 2 }] },
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['b'] },
    ]);
    await expect(batch).rejects.toMatchObject({ code: 'SQLITE_MISUSE' });
    expect(await names()).toEqual([]);
  });
});

describe('transaction', () => {
  it('keeps other callers waiting until it ends, so they never see its work half done', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seen: string[][] = [];
    const transaction = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['first']);
      await gate;
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['second']);
    });
    const outsider = db.execute('INSERT INTO t (name) VALUES (?)', ['outsider']);
    const reader = names().then((list) => seen.push(list));
    release();
    await Promise.all([transaction, outsider, reader]);
    expect(seen).toEqual([['first', 'second', 'outsider']]);
  });

  it('rolls back when its work fails and passes the error on', async () => {
    const failing = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['lost']);
      throw new Error('boom');
    });
    await expect(failing).rejects.toThrow('boom');
    expect(await names()).toEqual([]);
  });

  it('returns the work result and refuses a handle used after the end', async () => {
    let leaked!: SqlExecutor;
    const count = await db.transaction(async (tx) => {
      leaked = tx;
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['a']);
      return (await tx.query<{ n: number }>('SELECT COUNT(*) AS n FROM t'))[0].n;
    });
    expect(count).toBe(1);
    await expect(leaked.execute('DELETE FROM t')).rejects.toThrow(/ended/);
    expect(await names()).toEqual(['a']);
  });
});

it('refuses statements after close', async () => {
  await db.close();
  await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
});
