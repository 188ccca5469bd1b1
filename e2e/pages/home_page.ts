import { expect, type Page } from '@playwright/test';
import { ChartsPage } from './charts_page';
import { WorkoutPage } from './workout_page';

export type WorkoutButton = 'A' | 'A/B' | 'B';

/** What home says in English where the last workout will stand, before there is one. */
export const FIRST_WORKOUT_HINT =
  'Tap A/B to start your first workout: the app picks the day, A or B, and the weights.';

/** The home tab's workout buttons and last-workout line. */
export class HomePage {
  constructor(readonly page: Page) {}

  async expectShown(): Promise<this> {
    await expect(this.page.getByText('Manage your 5x5 workout program')).toBeVisible();
    return this;
  }

  workoutButton(label: WorkoutButton) {
    return this.page.locator('.home-workout-buttons .workout-button', { hasText: new RegExp(`^${label}$`) });
  }

  resumeButton() {
    return this.page.getByRole('button', { name: 'Resume Unfinished Session' });
  }

  liftStripWeights() {
    return this.page.locator('.home-lift-strip .lift-strip-weight');
  }

  liftStripCard(lift: string) {
    return this.page.locator('.home-lift-strip').getByRole('button', { name: new RegExp(`^${lift}`) });
  }

  /** Taps a lift's picture on the home tab: its progress chart opens. */
  async openLiftChart(lift: string): Promise<ChartsPage> {
    await this.liftStripCard(lift).click();
    return new ChartsPage(this.page).expectShown();
  }

  /** The last workout's date and type, or with none yet, the hint on where to begin. */
  lastWorkoutLine() {
    return this.page.locator('.latest-workout-line');
  }

  async startWorkout(label: WorkoutButton): Promise<WorkoutPage> {
    await this.workoutButton(label).click();
    return new WorkoutPage(this.page).expectShown();
  }

  /** Taps a workout button while a session is unsaved: the home tab stays. */
  async tryToStartWorkout(label: WorkoutButton): Promise<this> {
    await this.workoutButton(label).click();
    return this;
  }

  async resume(): Promise<WorkoutPage> {
    await this.resumeButton().click();
    return new WorkoutPage(this.page).expectShown();
  }
}
