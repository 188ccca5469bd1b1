/**
 * What a sync run does with the log and the device files, loaded with the first run: the app starts without
 * it, and most starts of a device that syncs meet nothing to merge for seconds.
 */
export {
  clearOutbox,
  mergeRecords,
  readAllRecords,
  readOutbox,
} from '../../database/sync/sync_records_queries';
export { InvalidSyncFileError, readSyncPart, writeSyncPart } from '../../models/sync/sync_records';
