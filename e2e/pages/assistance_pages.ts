import { expect, type Locator, type Page } from '@playwright/test';
import { topScreen } from './top_screen';

/** Waits until the element stops moving: a screen that has just been pushed is still sliding in. */
async function settledBox(page: Page, element: Locator) {
  let box = await element.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const next = await element.boundingBox();
    if (box && next && box.x === next.x && box.y === next.y) return next;
    box = next;
  }
}

/** Drags a reorder handle in small steps down (or up) to the lower part of `target`. */
async function dragHandle(page: Page, handle: Locator, target: Locator): Promise<void> {
  const from = await settledBox(page, handle);
  const to = (await target.boundingBox())!;
  const x = from.x + from.width / 2;
  const startY = from.y + from.height / 2;
  const endY = to.y + to.height * 0.75;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(x, startY + ((endY - startY) * step) / 20);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
}

async function back(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
}

/** The assistance exercise library, as the settings open it or as a picker. */
export class ExerciseLibraryPage {
  constructor(readonly page: Page) {}

  async expectShown(title: string): Promise<this> {
    await expect(topScreen(this.page).locator('ion-title')).toHaveText(title);
    return this;
  }

  entry(name: string) {
    return topScreen(this.page).locator('ion-item', { hasText: new RegExp(`^${name}$`) });
  }

  async open(name: string): Promise<ExerciseEditorPage> {
    await this.entry(name).click();
    return new ExerciseEditorPage(this.page).expectShown('Edit Exercise');
  }

  async addNew(): Promise<ExerciseEditorPage> {
    await topScreen(this.page).getByRole('button', { name: 'New Exercise' }).click();
    return new ExerciseEditorPage(this.page).expectShown('New Exercise');
  }

  async back(): Promise<void> {
    await back(this.page);
  }
}

export class ExerciseEditorPage {
  constructor(readonly page: Page) {}

  async expectShown(title: string): Promise<this> {
    await expect(topScreen(this.page).locator('ion-title')).toHaveText(title);
    return this;
  }

  field(label: string) {
    return topScreen(this.page).getByLabel(label, { exact: true });
  }

  async fill(values: Record<string, string>): Promise<this> {
    for (const [label, value] of Object.entries(values)) await this.field(label).fill(value);
    return this;
  }

  /** Types key by key, so that the field's filter sees every keystroke. */
  async type(label: string, text: string): Promise<this> {
    await this.field(label).clear();
    await this.field(label).pressSequentially(text);
    return this;
  }

  day(label: 'A' | 'B') {
    return topScreen(this.page).locator('ion-checkbox', { hasText: label });
  }

  errors() {
    return topScreen(this.page).locator('.ion-invalid .error-text');
  }

  async save(): Promise<void> {
    await topScreen(this.page).getByRole('button', { name: 'Save' }).click();
  }
}

export class TemplatesPage {
  constructor(readonly page: Page) {}

  async expectShown(): Promise<this> {
    await expect(topScreen(this.page).locator('ion-title')).toHaveText('Assistance Templates');
    return this;
  }

  cards() {
    return topScreen(this.page).locator('ion-card.list-card');
  }

  card(name: string) {
    return this.cards().filter({ has: this.page.getByRole('heading', { name, exact: true }) });
  }

  async addNew(): Promise<TemplateEditorPage> {
    await topScreen(this.page).getByRole('button', { name: 'New template', exact: true }).click();
    return new TemplateEditorPage(this.page).expectShown('New template');
  }

  async open(name: string): Promise<TemplateEditorPage> {
    await this.card(name).locator('h2').click();
    return new TemplateEditorPage(this.page).expectShown('Edit template');
  }

  async drag(from: number, to: number): Promise<this> {
    await dragHandle(this.page, this.cards().nth(from).locator('ion-reorder'), this.cards().nth(to));
    return this;
  }

  async delete(name: string): Promise<this> {
    await this.card(name).getByRole('button', { name: 'More options' }).click();
    await this.page.locator('ion-popover ion-item', { hasText: 'Delete' }).click();
    const alert = this.page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to delete this entry?');
    await alert.getByRole('button', { name: 'Delete' }).click();
    await expect(alert).toBeHidden();
    return this;
  }
}

export class TemplateEditorPage {
  constructor(readonly page: Page) {}

  async expectShown(title: string): Promise<this> {
    await expect(topScreen(this.page).locator('ion-title')).toHaveText(title);
    return this;
  }

  name() {
    return topScreen(this.page).locator('ion-input').locator('input');
  }

  exercises() {
    return topScreen(this.page).locator('ion-card.list-card ion-label');
  }

  async addExercise(name: string): Promise<this> {
    await topScreen(this.page).getByRole('button', { name: 'Add Exercise' }).click();
    const picker = await new ExerciseLibraryPage(this.page).expectShown('Select exercise');
    await picker.entry(name).click();
    return this.expectShown('Edit template');
  }

  async removeExercise(name: string): Promise<this> {
    await topScreen(this.page)
      .getByRole('button', { name: `Delete ${name}` })
      .click();
    return this;
  }

  async back(): Promise<TemplatesPage> {
    await back(this.page);
    return new TemplatesPage(this.page).expectShown();
  }
}

/** One assistance exercise card of the running session. */
export class AssistanceCard {
  readonly card: Locator;

  constructor(
    readonly page: Page,
    name: string,
  ) {
    this.card = page.getByTestId(`assistance-card-${name}`).last();
  }

  setCircles() {
    return this.card.locator('.assistance-circle');
  }

  reps() {
    return this.card.getByRole('button', { name: /^Reps \d+$/ });
  }

  weights() {
    return this.card.getByRole('button', { name: /^Weight \d+[.,]\d+$/ });
  }

  async addSet(): Promise<this> {
    await this.card.getByRole('button', { name: 'Add set' }).click();
    return this;
  }

  async stepWeight(set: number, direction: '+' | '−'): Promise<this> {
    await this.card
      .getByRole('button', { name: `Weight ${direction}` })
      .nth(set - 1)
      .click();
    return this;
  }

  async writeNotes(text: string): Promise<this> {
    await this.card.getByRole('button', { name: 'Notes' }).click();
    const dialog = this.page.locator('ion-alert.notes-dialog');
    await dialog.locator('textarea').fill(text);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    return this;
  }

  async notesShown(): Promise<string> {
    await this.card.getByRole('button', { name: 'Notes' }).click();
    const dialog = this.page.locator('ion-alert.notes-dialog');
    const text = await dialog.locator('textarea').inputValue();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    return text;
  }

  async remove(): Promise<void> {
    await this.card.getByRole('button', { name: 'Remove', exact: true }).click();
    const alert = this.page.locator('ion-alert');
    await expect(alert).toContainText(/^ConfirmRemove /);
    await alert.getByRole('button', { name: 'Remove' }).click();
  }

  /** Holds the weight of a set until its dialog opens. */
  async openWeightDialog(set: number): Promise<Locator> {
    const box = (await this.weights()
      .nth(set - 1)
      .boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(700);
    await this.page.mouse.up();
    const dialog = this.page.locator('ion-modal.set-value-dialog');
    await expect(dialog).toBeVisible();
    return dialog;
  }
}
