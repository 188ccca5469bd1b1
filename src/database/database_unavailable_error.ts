/**
 * Why the workout database could not be opened: the browser offers no private file storage (private windows,
 * old browsers), or another tab of the app holds the database. Nothing has been read or written.
 */
export type DatabaseUnavailableReason = 'storage-unavailable' | 'open-elsewhere';

export class DatabaseUnavailableError extends Error {
  override readonly name = 'DatabaseUnavailableError';

  constructor(
    readonly reason: DatabaseUnavailableReason,
    detail?: string,
  ) {
    super(detail ? `Database unavailable (${reason}): ${detail}` : `Database unavailable (${reason})`);
  }
}
