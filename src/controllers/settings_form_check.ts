import { makeAutoObservable, runInAction } from 'mobx';
import type { Notifier } from '../utils/notifier';
import { readValue, type ValueRule } from '../models/value_rules';
import { writeOrTell } from './setting_write';

/** A stored value as its field first showed it. */
export interface StoredField {
  text: string;
  value: number;
}

/** Reads the typed fields of a settings form, collecting a message per field that refuses its text. */
export class SettingsFormCheck {
  readonly errors: Record<string, string> = {};

  /** The field's number, or NaN when refused (the form then writes nothing). */
  read(field: string, text: string, rule: ValueRule): number {
    const result = readValue(text, rule);
    if (result.kind === 'ok') return result.value;
    this.errors[field] = result.reason;
    return Number.NaN;
  }

  /**
   * A field filled from the store: left as it was shown, it keeps the stored value even where today's rule
   * would refuse it (an earlier edition allowed more); only a changed text is held to the rule.
   */
  readKept(field: string, text: string, kept: StoredField | undefined, rule: ValueRule): number {
    return kept !== undefined && text === kept.text ? kept.value : this.read(field, text, rule);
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
