/// <reference lib="webworker" />
import { strToU8, zipSync } from 'fflate';
import type { BackupZipAnswer, BackupZipRequest } from './backup_zip';

/**
 * Encodes and zips a backup document away from the page: for a ten-year history the text encoding and the
 * checksum alone held the page for a long task right after Save & Close.
 */
declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<BackupZipRequest>) => {
  const { entryName, document } = event.data;
  let answer: BackupZipAnswer;
  try {
    answer = { ok: true, bytes: zipSync({ [entryName]: strToU8(document) }, { level: 6 }) };
  } catch (error) {
    answer = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer, answer.ok ? [answer.bytes.buffer] : []);
};
