import { DatabaseHelper } from '../database/database_helper';
import { MemoryDatabaseFile } from '../database/sqlite/node_driver';

/** A database that cannot be opened, as with a damaged storage, until `heal` is called; then it opens empty. */
export function flakyDatabase(): { db: DatabaseHelper; heal: () => void } {
  const file = new MemoryDatabaseFile();
  let refuse = true;
  const db = new DatabaseHelper({
    open: () => (refuse ? Promise.reject(new Error('disk gone')) : file.open()),
    remove: () => file.remove(),
  });
  return { db, heal: () => (refuse = false) };
}
