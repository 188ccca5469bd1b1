import { makeAutoObservable } from 'mobx';
import { registry } from '../app/registry';
import { AssistanceTemplate, moveItem } from '../models/assistance_templates';
import { systemClock, type Clock } from '../utils/clock';
import { debugLog } from '../utils/debug_log';
import type { Notifier } from '../utils/notifier';
import { PreferenceStore } from '../utils/preference_store';
import { SnackbarUtils } from '../utils/snackbar_utils';
import { writeOrTell } from './setting_write';

const TEMPLATES_KEY = 'ASSISTANCE_TEMPLATES';

export interface AssistanceTemplateDependencies {
  prefs: PreferenceStore;
  clock: Clock;
  notifier: Notifier;
}

/** The user's assistance templates, kept in the preference store as one JSON text per template. */
export class AssistanceTemplateController {
  templates: AssistanceTemplate[] = [];
  private loaded = false;

  constructor(private readonly deps: AssistanceTemplateDependencies) {
    makeAutoObservable<AssistanceTemplateController, 'deps'>(this, { deps: false });
  }

  onInit(): void {
    this._loadTemplates();
  }

  _loadTemplates(): void {
    const stored = this.deps.prefs.getStringList(TEMPLATES_KEY) ?? [];
    this.templates = stored.flatMap((text) => {
      try {
        return [AssistanceTemplate.fromJson(JSON.parse(text))];
      } catch (error) {
        debugLog('Error reading assistance template: ', text, error);
        return [];
      }
    });
    this.loaded = true;
  }

  /** Creation time in milliseconds; bumped past an id already taken so two quick templates stay apart. */
  generateId(): string {
    let id = this.deps.clock.now().getTime();
    while (this.templates.some((template) => template.id === String(id))) id++;
    return String(id);
  }

  async addTemplate(template: AssistanceTemplate): Promise<void> {
    this.ensureLoaded();
    this.templates = [...this.templates, template];
    await this._saveTemplates();
  }

  async updateTemplate(index: number, template: AssistanceTemplate): Promise<void> {
    this.ensureLoaded();
    if (index < 0 || index >= this.templates.length) return;
    this.templates = this.templates.map((current, at) => (at === index ? template : current));
    await this._saveTemplates();
  }

  /** True when the list without it is stored; a refused write has been told. */
  async deleteTemplate(index: number): Promise<boolean> {
    this.ensureLoaded();
    if (index < 0 || index >= this.templates.length) return false;
    this.templates = this.templates.filter((_, at) => at !== index);
    return this._saveTemplates();
  }

  async reorderTemplates(oldIndex: number, newIndex: number): Promise<void> {
    this.ensureLoaded();
    this.templates = moveItem(this.templates, oldIndex, newIndex);
    await this._saveTemplates();
  }

  _saveTemplates(): Promise<boolean> {
    const texts = this.templates.map((template) => JSON.stringify(template.toJson()));
    return writeOrTell(this.deps.prefs.setStringList(TEMPLATES_KEY, texts), this.deps.notifier);
  }

  // A change asked for before the first load must not overwrite the stored templates with an empty list.
  private ensureLoaded(): void {
    if (!this.loaded) this._loadTemplates();
  }
}

/** The registered template controller; the first screen that needs one registers it and releases it when it leaves. */
export function findOrRegisterTemplates(): AssistanceTemplateController {
  return registry.putIfAbsent(
    AssistanceTemplateController,
    () =>
      new AssistanceTemplateController({
        prefs: registry.find(PreferenceStore),
        clock: systemClock,
        notifier: SnackbarUtils,
      }),
  );
}
