import { debugLog } from '../utils/debug_log';
import type { Notifier } from '../utils/notifier';

/**
 * Waits for a setting that is stored as soon as it changes; true when stored. The change holds for this run
 * either way; a write the storage refuses (full, or blocked) is told, since the setting will be gone at the
 * next start.
 */
export async function writeOrTell(write: Promise<void>, notifier: Notifier): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (error) {
    debugLog('Error saving settings: ', error);
    notifier.showError('error', 'failed_to_update');
    return false;
  }
}
