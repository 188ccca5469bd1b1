import { memoryPreferenceStore } from '../utils/preference_store.fake';
import { describe, expect, it } from 'vitest';
import { AssistanceTemplate } from '../models/assistance_templates';
import { MemoryPreferencesBackend } from '../platform/preferences_backend.fake';
import { FakeClock } from '../utils/clock.fake';
import { RecordingNotifier } from '../utils/notifier.fake';
import { PreferenceStore } from '../utils/preference_store';
import { AssistanceTemplateController } from './assistance_template_controller';

const stored = (...templates: AssistanceTemplate[]) => ({
  ASSISTANCE_TEMPLATES: {
    type: 'stringList' as const,
    value: templates.map((t) => JSON.stringify(t.toJson())),
  },
});

const arms = new AssistanceTemplate('1700000000001', 'Arms', ['Curls', 'Dips']);
const legs = new AssistanceTemplate('1700000000002', 'Legs', ['Leg Press']);
const back = new AssistanceTemplate('1700000000003', 'Back', []);

async function controllerWith(initial = {}, clock = new FakeClock('2026-01-05T10:00:00Z')) {
  const prefs = await memoryPreferenceStore(initial);
  const notifier = new RecordingNotifier();
  const controller = new AssistanceTemplateController({ prefs, clock, notifier });
  return { controller, prefs, clock, notifier };
}

const names = (controller: AssistanceTemplateController) => controller.templates.map((t) => t.name);

describe('AssistanceTemplateController', () => {
  it('starts empty without a stored key and loads stored templates in order', async () => {
    const empty = await controllerWith();
    empty.controller.onInit();
    expect(empty.controller.templates).toEqual([]);

    const { controller } = await controllerWith(stored(arms, legs));
    controller.onInit();
    expect(controller.templates.map((t) => t.toJson())).toEqual([arms.toJson(), legs.toJson()]);
  });

  it('writes each template as a JSON text with the keys id, name, exerciseNames in that order', async () => {
    const { controller, prefs } = await controllerWith();
    controller.onInit();
    await controller.addTemplate(arms);
    expect(prefs.getStringList('ASSISTANCE_TEMPLATES')).toEqual([
      '{"id":"1700000000001","name":"Arms","exerciseNames":["Curls","Dips"]}',
    ]);
  });

  it('skips a stored element that is not a template and keeps the others', async () => {
    const { controller } = await controllerWith({
      ASSISTANCE_TEMPLATES: {
        type: 'stringList',
        value: ['not json', '{"id":5,"name":"x","exerciseNames":[]}', JSON.stringify(legs.toJson())],
      },
    });
    controller.onInit();
    expect(names(controller)).toEqual(['Legs']);
  });

  it('makes ids from the clock in milliseconds, never one already taken', async () => {
    const { controller, clock } = await controllerWith();
    controller.onInit();
    const first = controller.generateId();
    expect(first).toBe(String(Date.parse('2026-01-05T10:00:00Z')));
    await controller.addTemplate(new AssistanceTemplate(first, 'One', []));
    expect(controller.generateId()).toBe(String(Number(first) + 1));
    clock.advance(5000);
    expect(controller.generateId()).toBe(String(Number(first) + 5000));
  });

  it('updates and deletes by index and ignores an index outside the list', async () => {
    const { controller, prefs } = await controllerWith(stored(arms, legs));
    controller.onInit();
    await controller.updateTemplate(1, legs.copyWith({ name: 'Lower body' }));
    await controller.updateTemplate(2, back);
    await controller.updateTemplate(-1, back);
    expect(names(controller)).toEqual(['Arms', 'Lower body']);

    await controller.deleteTemplate(5);
    await controller.deleteTemplate(-1);
    await controller.deleteTemplate(0);
    expect(names(controller)).toEqual(['Lower body']);
    expect(prefs.getStringList('ASSISTANCE_TEMPLATES')).toHaveLength(1);
  });

  it.each([
    [0, 3, ['Legs', 'Back', 'Arms']],
    [2, 0, ['Back', 'Arms', 'Legs']],
  ])('moves template %i dropped at %i to give %j, and stores that order', async (from, to, expected) => {
    const { controller, prefs } = await controllerWith(stored(arms, legs, back));
    controller.onInit();
    await controller.reorderTemplates(from, to);
    expect(names(controller)).toEqual(expected);
    const reloaded = new AssistanceTemplateController({
      prefs,
      clock: new FakeClock(),
      notifier: new RecordingNotifier(),
    });
    reloaded.onInit();
    expect(names(reloaded)).toEqual(expected);
  });

  it('allows two templates with the same name, told apart by id', async () => {
    const { controller } = await controllerWith();
    controller.onInit();
    await controller.addTemplate(new AssistanceTemplate('1', 'Same', []));
    await controller.addTemplate(new AssistanceTemplate('2', 'Same', ['Curls']));
    expect(controller.templates.map((t) => [t.id, t.name])).toEqual([
      ['1', 'Same'],
      ['2', 'Same'],
    ]);
  });

  it('keeps the stored templates when a change comes before the first load', async () => {
    const { controller, prefs } = await controllerWith(stored(arms));
    await controller.addTemplate(legs);
    expect(prefs.getStringList('ASSISTANCE_TEMPLATES')).toHaveLength(2);
    expect(names(controller)).toEqual(['Arms', 'Legs']);
  });

  it('says so when the storage refuses the templates, keeping them for this run', async () => {
    const backend = new MemoryPreferencesBackend();
    backend.failingKeys.add('ASSISTANCE_TEMPLATES');
    const notifier = new RecordingNotifier();
    const controller = new AssistanceTemplateController({
      prefs: await PreferenceStore.open(backend),
      clock: new FakeClock(),
      notifier,
    });
    controller.onInit();
    await controller.addTemplate(arms);
    expect([names(controller), notifier.shown]).toEqual([
      ['Arms'],
      [{ kind: 'error', title: 'error', message: 'failed_to_update' }],
    ]);
    // The screen says "Done" only for a deletion that was stored.
    expect(await controller.deleteTemplate(0)).toBe(false);
    backend.failingKeys.clear();
    await controller.addTemplate(legs);
    expect(await controller.deleteTemplate(0)).toBe(true);
  });
});
