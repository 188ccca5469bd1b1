import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SerialSqlDatabase } from './serial_database';
import type { ImportableDatabaseFile, SqlDatabase } from './sql_database';
import { SqliteEngine, toSqlError } from './sqlite_engine';

let engine: Promise<Sqlite3Static> | null = null;

/** The sqlite-wasm engine in this process (its Node build under Vitest), loaded once. */
export function loadSqlite(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().then((sqlite3) => {
    SqliteEngine.quiet(sqlite3);
    return sqlite3;
  });
  return engine;
}

/**
 * A database "file" held in memory, for tests and benchmarks. Closing keeps the image and opening again
 * loads it, so reopening behaves like reopening a file on disk; `remove` forgets it.
 */
export class MemoryDatabaseFile implements ImportableDatabaseFile {
  private image: Uint8Array | null = null;
  private openConnection: { sqlite3: Sqlite3Static; db: InstanceType<Sqlite3Static['oo1']['DB']> } | null =
    null;

  async open(): Promise<SqlDatabase> {
    if (this.openConnection) throw new Error('The database is already open');
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    if (this.image) this.load(sqlite3, db, this.image);
    this.openConnection = { sqlite3, db };
    const local = new SqliteEngine(sqlite3, db);
    return new SerialSqlDatabase({
      execute: async (sql, params) => local.execute(sql, params),
      query: async (sql, params) => local.query(sql, params),
      batch: async (statements) => local.batch(statements),
      close: async () => {
        this.image = sqlite3.capi.sqlite3_js_db_export(db);
        local.close();
        this.openConnection = null;
      },
    });
  }

  async remove(): Promise<void> {
    if (this.openConnection) throw new Error('Close the database before deleting it');
    this.image = null;
  }

  /** A file exists once a connection has been closed on it or an image was imported. */
  async exists(): Promise<boolean> {
    return this.image !== null || this.openConnection !== null;
  }

  async importImage(image: Uint8Array): Promise<void> {
    if (this.openConnection) throw new Error('Close the database before replacing it');
    this.image = new Uint8Array(image);
  }

  private load(
    sqlite3: Sqlite3Static,
    db: InstanceType<Sqlite3Static['oo1']['DB']>,
    image: Uint8Array,
  ): void {
    const { capi, wasm } = sqlite3;
    const pointer = wasm.allocFromTypedArray(image);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = capi.sqlite3_deserialize(db.pointer!, 'main', pointer, image.length, image.length, flags);
    if (rc !== capi.SQLITE_OK) {
      db.close();
      throw toSqlError(sqlite3, new sqlite3.SQLite3Error(rc));
    }
  }
}

/** A fresh, empty in-memory database. */
export async function openMemoryDatabase(): Promise<SqlDatabase> {
  return new MemoryDatabaseFile().open();
}
