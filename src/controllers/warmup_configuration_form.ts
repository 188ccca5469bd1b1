import { makeAutoObservable } from 'mobx';
import { readWholeNumber } from '../models/progression';
import {
  MAX_WARMUP_SETS,
  readValue,
  warmupPercentageRule,
  warmupRepsRule,
  type ValueRule,
} from '../models/value_rules';
import type { Notifier } from '../utils/notifier';
import { parseTypedDecimal } from '../utils/number_input';
import type { PreferenceStore } from '../utils/preference_store';
import { storedWarmupPercentages, storedWarmupReps } from '../utils/progression_settings';
import { formatTypedNumber } from '../utils/number_formatter';
import { SettingsFormCheck, SettingsFormSave } from './settings_form_check';
import { writeOrTell } from './setting_write';

/** One configured warm-up set. Its texts follow the typing; the numbers keep the last text that read as one. */
export class WarmupSet {
  repsText: string;
  percentageText: string;

  /** The texts a stored set was first shown with: kept as they are, they save what was stored. */
  storedTexts: { reps: string; percentage: string } | undefined;

  /** `language` writes the percentage as the lifter types it ("40,0" in German). */
  constructor(
    readonly setNumber: number,
    public reps: number,
    public percentage: number,
    private readonly language: string,
    stored = false,
  ) {
    this.repsText = String(reps);
    this.percentageText = this.percentageField(percentage);
    if (stored) this.markStored();
    makeAutoObservable<WarmupSet, 'language'>(this, { language: false });
  }

  percentageField(percentage: number): string {
    return formatTypedNumber(percentage, this.language, { minDigits: 1 });
  }

  markStored(): void {
    this.storedTexts = { reps: this.repsText, percentage: this.percentageText };
  }

  setRepsText(text: string): void {
    this.repsText = text;
    const reps = readWholeNumber(text);
    if (reps !== undefined) this.reps = reps;
  }

  setPercentageText(text: string): void {
    this.percentageText = text;
    const percentage = parseTypedDecimal(text);
    if (percentage !== undefined) this.percentage = percentage;
  }
}

/** The "Warm-up" screen's state: the switch is stored at once, the list of sets on Save. */
export class WarmupConfigurationForm {
  enabled = true;
  sets: WarmupSet[] = [];
  readonly save: SettingsFormSave;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly notifier: Notifier,
    private readonly language: string,
  ) {
    this.save = new SettingsFormSave(notifier);
    this._loadPreferences();
    makeAutoObservable<WarmupConfigurationForm, 'prefs' | 'notifier' | 'language'>(this, {
      prefs: false,
      notifier: false,
      language: false,
      save: false,
    });
  }

  /**
   * Reads the stored lists as the session does, also sets beyond what today's fields take (more than ten,
   * above 100 %); a damaged list shows as the default 40/50/60 %.
   */
  _loadPreferences(): void {
    this.enabled = this.prefs.getBool('PREFS_ENABLE_WARMUP_SETS') ?? true;
    const percentages = storedWarmupPercentages(this.prefs);
    const reps = storedWarmupReps(this.prefs);
    // The session pairs the lists up to the shorter one; the screen shows those pairs.
    const count = Math.min(percentages.length, reps.length);
    this.sets = percentages
      .slice(0, count)
      .map((percentage, k) => new WarmupSet(k + 1, reps[k], percentage, this.language, true));
  }

  async setEnabled(on: boolean): Promise<void> {
    this.enabled = on;
    await writeOrTell(this.prefs.setBool('PREFS_ENABLE_WARMUP_SETS', on), this.notifier);
  }

  /** A set like the last one, 10 % heavier (at most the work weight); none past the largest warm-up. */
  _addWarmupSet(): void {
    const last = this.sets.at(-1);
    if (!last) {
      this.sets.push(new WarmupSet(1, 5, 40, this.language));
      return;
    }
    if (this.sets.length >= MAX_WARMUP_SETS) {
      this.notifier.showError('error', 'max_warmup_sets');
      return;
    }
    const percentage = Math.min(last.percentage + 10, warmupPercentageRule.max);
    this.sets.push(new WarmupSet(last.setNumber + 1, last.reps, percentage, this.language));
  }

  /** The last set goes; the only one left stays. */
  _removeWarmupSet(): void {
    if (this.sets.length > 1) this.sets.pop();
  }

  /**
   * Writes both lists; true when written. A field emptied saves the set's last valid number; any other text
   * the field refuses writes nothing. A stored set left as it was shown saves as stored. Percentages are
   * stored as whole numbers, cut toward zero, so 0.5 % counts as 0 and is refused.
   */
  _savePreferences(): Promise<boolean> {
    const check = new SettingsFormCheck();
    const read = (field: string, text: string, kept: string | undefined, last: number, rule: ValueRule) => {
      if (text.trim() === '' || text === kept) return last;
      const value = readValue(text, rule);
      if (value.kind === 'refused') check.refuse(field, value.reason);
      return last;
    };
    const rows = this.sets.map((set, index) => {
      const { storedTexts } = set;
      const reps = read(`reps:${index}`, set.repsText, storedTexts?.reps, set.reps, warmupRepsRule);
      const percentage = Math.trunc(
        read(
          `percentage:${index}`,
          set.percentageText,
          storedTexts?.percentage,
          set.percentage,
          warmupPercentageRule,
        ),
      );
      const keptAsStored = set.percentageText === storedTexts?.percentage;
      if (!keptAsStored && percentage === 0) check.refuse(`percentage:${index}`, 'enter_valid_percentage');
      return { reps, percentage };
    });
    return this.save.run(check, async () => {
      await this.prefs.setString('DYNAMIC_WARMUP_PERCENTAGES', rows.map((row) => row.percentage).join(';'));
      await this.prefs.setString('DYNAMIC_WARMUP_REPS', rows.map((row) => row.reps).join(';'));
      // The screen stays after Save: it shows the figures as they were stored.
      this.sets.forEach((set, index) => {
        set.setRepsText(String(rows[index].reps));
        set.setPercentageText(set.percentageField(rows[index].percentage));
        set.markStored();
      });
    });
  }
}
