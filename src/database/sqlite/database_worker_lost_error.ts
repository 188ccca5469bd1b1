/**
 * The database worker ended (it crashed, or the browser stopped it) while the page still needed it. Nothing it
 * had not committed is kept, and no later call reaches the database until the page is loaded again.
 */
export class DatabaseWorkerLostError extends Error {
  override readonly name = 'DatabaseWorkerLostError';

  constructor() {
    super('The database worker has ended');
  }
}
