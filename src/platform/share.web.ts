import { debugLog } from '../utils/debug_log';
import type { AppFile, ShareAdapter, ShareOutcome, TextShareAdapter, TextShareOutcome } from './share';

export class WebShareAdapter implements ShareAdapter, TextShareAdapter {
  async shareFile(file: AppFile, text: string, subject?: string): Promise<ShareOutcome> {
    const shared = new File([file.bytes as BlobPart], file.name, { type: file.mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      try {
        // Mail apps take the title as the subject.
        await navigator.share({ files: [shared], text, ...(subject ? { title: subject } : {}) });
        return 'shared';
      } catch (error) {
        // Closing the share sheet is the user's choice, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') {
          debugLog('Share cancelled: ', file.name);
          return 'cancelled';
        }
        throw error;
      }
    }
    download(shared);
    return 'downloaded';
  }

  async shareText(text: string): Promise<TextShareOutcome> {
    if (typeof navigator.share !== 'function') {
      await navigator.clipboard.writeText(text);
      return 'copied';
    }
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') {
        debugLog('Share cancelled');
        return 'cancelled';
      }
      throw error;
    }
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the URL by now; revoking later keeps slow browsers from losing it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
