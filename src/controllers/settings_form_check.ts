import { makeAutoObservable, runInAction } from 'mobx';
import type { Notifier } from '../utils/notifier';
import { readNumberField, type NumberFieldRule } from '../utils/number_input';
import { writeOrTell } from './setting_write';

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

/**
 * The Save of a settings form: all of its keys or none. A field that refused its text keeps every key as it
 * was, so the store never holds half a save; a failed write (storage full or blocked) is told, and the screen
 * stays.
 */
export class SettingsFormSave {
  /** A translation key per field that refused its text at the last Save. */
  errors: Record<string, string> = {};
  saving = false;

  constructor(private readonly notifier: Notifier) {
    makeAutoObservable<SettingsFormSave, 'notifier'>(this, { notifier: false });
  }

  /** True when `write` ran to its end. */
  async run(check: SettingsFormCheck, write: () => Promise<void>): Promise<boolean> {
    this.errors = check.errors;
    if (!check.passed) {
      this.notifier.showError('error', 'please_fill_in_all_fields_with_valid_values');
      return false;
    }
    if (this.saving) return false;
    this.saving = true;
    try {
      return await writeOrTell(write(), this.notifier);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
