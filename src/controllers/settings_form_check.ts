import { debugLog } from '../utils/debug_log';
import type { Notifier } from '../utils/notifier';
import { readNumberField, type NumberFieldRule } from '../utils/number_input';

/** Reads the typed fields of a settings form, collecting a message per field that refuses its text. */
export class SettingsFormCheck {
  readonly errors: Record<string, string> = {};

  /** The field's number, or NaN when refused (the form then writes nothing). */
  read(field: string, text: string, rule: NumberFieldRule, message: string): number {
    const result = readNumberField(text, rule);
    if (result.kind === 'ok') return result.value;
    this.errors[field] = message;
    return Number.NaN;
  }

  refuse(field: string, message: string): void {
    this.errors[field] = message;
  }

  get passed(): boolean {
    return Object.keys(this.errors).length === 0;
  }
}

/** A preference write that failed (storage full or blocked): the user hears of it, the screen stays. */
export function reportSaveFailure(notifier: Notifier, error: unknown): void {
  debugLog('Error saving settings: ', error);
  notifier.showError('error', error instanceof Error ? error.message : String(error));
}
