/*
 * Feeds names made of markup, script URLs, control characters, emoji or blanks through the ways a
 * name can enter the app: typing, restoring a backup and importing a file. Each journey starts
 * `watchForScripts` first and calls the function it returns at its checkpoints, to prove that no
 * name ran as code. In between, the texts on screen are read raw and compared with the names
 * given, so a silently altered name fails as surely as an executed one. Names the app refuses are
 * accepted as missing, and `STORABLE` says which ones should get through where the rule is known
 * beforehand.
 */
import { strToU8, zipSync } from 'fflate';
import type { Locator, Page } from '@playwright/test';
import { expect, seedPreferences, setUpInKilograms, test } from './fixtures';
import { fakeGoogle } from './google_fakes';
import { AssistanceCard, ExerciseLibraryPage, TemplatesPage } from './pages/assistance_pages';
import { notice, RestoreFromWelcome } from './pages/data_pages';
import { IntroPage } from './pages/intro_page';
import { DriveBackupPage } from './pages/drive_page';
import { HomePage } from './pages/home_page';
import { ImportPage } from './pages/import_pages';
import { backHome, backToShell, MainPage, openSettingsEntry } from './pages/main_page';
import { ConfigureDaysPage, CustomLiftsPage } from './pages/program_pages';
import { topScreen } from './pages/top_screen';

/** Names a user may type or a shared file may hold; none of them may run, and none may change on the way. */
const HOSTILE_NAMES: ReadonlyArray<readonly [string, string]> = [
  ['markup with a handler', '<img src=x onerror=window.__pwned=1>'],
  ['an svg that runs on load', '<svg onload=window.__pwned=1>'],
  ['a javascript: URL', 'javascript:window.__pwned=1'],
  ['very long', 'Long '.repeat(60).trim()],
  ['control characters', 'Tab\tbell\u0007escape\u001b'],
  ['right-to-left marks', '\u202eesserp gel\u202c Leg'],
  ['emoji', 'Curl 💪🏽 👨‍👩‍👧'],
  ['only spaces', '   '],
];

/**
 * Lets the checks read the flag that the hostile names would set to 1. It stays undefined as long
 * as none of them runs.
 */
declare global {
  interface Window {
    __pwned?: unknown;
  }
}

/** Fails the journey on any sign that a name ran as code: the flag its handler sets, or a dialog. */
async function watchForScripts(page: Page): Promise<() => Promise<void>> {
  // Lives in the test process, so messages collected here survive a page reload, unlike the flag
  // on `window`.
  const dialogs: string[] = [];
  // With a listener attached, Playwright leaves dialogs to it, so each must be dismissed here or
  // the page would stay blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // May be called repeatedly. It has to be called before a reload as well, since a new page starts
  // with a fresh `window` and would hide a flag set earlier.
  return async () => {
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
  };
}

/** The exact texts (not whitespace-normalised) of the library's rows on the screen on top. */
function rowTexts(screen: Locator): Promise<string[]> {
  // `evaluateAll` takes the rows present at that moment without waiting, so callers make sure the
  // screen is shown first. `textContent` keeps tabs and runs of spaces that a text matcher would
  // fold together.
  return screen
    .locator('ion-item')
    .evaluateAll((items) => items.map((item) => item.querySelector('ion-label')?.textContent ?? ''));
}

/**
 * Each name reads back exactly as it was given, or is missing altogether (refused, which the caller checks
 * it said); no row holds a changed form of one of them.
 */
function expectExactOrAbsent(shown: string[], given: readonly string[], stock: readonly string[]): string[] {
  // A name whose markup was swallowed or whose characters were stripped turns up here as a row
  // that matches nothing. The names returned are those missing from the screen, and the caller
  // decides whether that is allowed.
  const unexpected = shown.filter((text) => !given.includes(text) && !stock.includes(text));
  expect(unexpected, 'rows that are neither a stock exercise nor a name exactly as given').toEqual([]);
  return given.filter((name) => !shown.includes(name));
}

/**
 * Ends on the library opened from the settings. The picker inside a workout uses the same page
 * object under the title `Select exercise`.
 */
async function openLibrary(page: Page): Promise<ExerciseLibraryPage> {
  await openSettingsEntry(page, 'Assistance Exercises');
  return new ExerciseLibraryPage(page).expectShown('Assistance exercises');
}

/** A backup file whose library holds `names`, each with a plausible weight, reps and step. */
function backupWithExercises(names: readonly string[]): { name: string; bytes: Uint8Array } {
  // Rows keep the order of `names`, so the name at index 3 is row 4 in the messages about refused
  // rows.
  const rows = names.map((name, index) => ({
    _id: index + 1,
    Name: name,
    MainWeight: 20,
    Reps: 8,
    STEPSIZE: 2.5,
    INCLUDE_A: 1,
    INCLUDE_B: 0,
  }));
  // The first list holds table names and the second the rows of each table at the same position,
  // here a single one. `JSON.stringify` escapes the control characters, so they reach the app
  // unchanged.
  const document = JSON.stringify([['ADDITIONAL_WORKOUT_NAMES'], [rows]]);
  return { name: 'shared.5x5', bytes: zipSync({ 'shared.db': strToU8(document) }) };
}

/**
 * The library after a restore, read again from storage: it holds the backup's names, each exactly as stored,
 * unless the restore said it refused some.
 */
async function libraryAfterRestore(page: Page, names: readonly string[]): Promise<void> {
  // The notice must be read before the reload, which would wipe it from the page.
  const said = (await notice(page).textContent()) ?? '';
  await page.reload();
  const library = await openLibrary(page);
  // The empty stock list makes this strict: after a restore, a row that isn't one of the backup's
  // names fails the check.
  const missing = expectExactOrAbsent(await rowTexts(topScreen(page)), names, []);
  // Missing names are tolerated only if the notice said something other than plain success; an
  // empty notice fails too.
  if (missing.length > 0)
    expect(said, `refused ${JSON.stringify(missing)}`).not.toMatch(/^$|Backup Restored/);
  await library.back();
}

const NAMES = HOSTILE_NAMES.map(([, name]) => name);
/** The names a name field takes: not blank once trimmed, at most 50 characters. */
const STORABLE = NAMES.filter((name) => name.trim() !== '' && [...name.trim()].length <= 50);
/**
 * 60 × 5 characters less the trimmed last space make 299, far beyond the limit of 50. The lookup
 * depends on the label `very long` staying as it is in the table.
 */
const LONG = HOSTILE_NAMES.find(([kind]) => kind === 'very long')![1];

test.describe('names that look like code stay text', () => {
  test('typed as an assistance exercise: the library, the session picker and its card show them as typed', async ({
    page,
  }) => {
    const nothingRan = await watchForScripts(page);
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
    await new MainPage(page).expectShown();
    let library = await openLibrary(page);
    // Taken before anything is added, so the app's own exercises can be told apart from altered
    // forms of the typed names.
    const stock = await rowTexts(topScreen(page));
    const accepted: string[] = [];
    for (const [, name] of HOSTILE_NAMES) {
      const editor = await library.addNew();
      await editor.fill({ Name: name, Reps: '8', Weight: '10' });
      await editor.save();
      const refusal = editor.errors().first();
      // Waits until either the library or an error at the field shows. `isVisible` on the next
      // line does not wait, so asked too early it would count a refused name as accepted.
      await expect(library.entry('Leg press').or(refusal)).toBeVisible();
      if (await refusal.isVisible()) {
        // A refusal keeps the editor open, so it has to be left by hand before the next name.
        await topScreen(page).getByRole('button', { name: 'Back' }).click();
      } else accepted.push(name);
      library = await library.expectShown('Assistance exercises');
    }
    expect(expectExactOrAbsent(await rowTexts(topScreen(page)), accepted, stock)).toEqual([]);
    // Checked before the reload, while the flag of the page that took the names still exists.
    await nothingRan();

    // From here on the names come from storage and no longer from what the running page remembers.
    await page.reload();
    library = await openLibrary(page);
    expect(expectExactOrAbsent(await rowTexts(topScreen(page)), accepted, stock)).toEqual([]);
    await library.back();

    await new MainPage(page).openTab('home');
    const workout = await new HomePage(page).startWorkout('A');
    await workout.screen.getByRole('button', { name: 'Add Exercise' }).click();
    await page
      .locator('ion-modal.add-exercise-sheet ion-item', { hasText: 'Add from exercise list' })
      .click();
    await new ExerciseLibraryPage(page).expectShown('Select exercise');
    // The picker is a second list of the same exercises and has to pass the same exact comparison.
    expect(expectExactOrAbsent(await rowTexts(topScreen(page)), accepted, stock)).toEqual([]);
    const markup = HOSTILE_NAMES[0][1];
    await topScreen(page).locator('ion-item').filter({ hasText: markup }).click();
    const card = new AssistanceCard(page, markup);
    await expect(card.card).toContainText(markup);
    // Notes have no rule like that for names: the very long text and the blank one must be kept as
    // well, character for character.
    for (const [, notes] of HOSTILE_NAMES) {
      await card.writeNotes(notes);
      expect(await card.notesShown()).toBe(notes);
    }
    await card.card.getByRole('button', { name: 'Remove', exact: true }).click();
    // The confirmation builds its message around the name, one more place where markup could be
    // taken for elements.
    await expect(page.locator('ion-alert .alert-message')).toContainText(markup);
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await nothingRan();
  });

  test('typed as a template name: the template list shows them as typed', async ({ page }) => {
    const nothingRan = await watchForScripts(page);
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
    await openSettingsEntry(page, 'Assistance Templates');
    const templates = await new TemplatesPage(page).expectShown();
    const accepted: string[] = [];
    for (const [, name] of HOSTILE_NAMES) {
      const editor = await templates.addNew();
      await editor.name().fill(name);
      // A name the rule refuses says why at the field; the template keeps its last name taken.
      const refused = topScreen(page).locator('ion-input.ion-invalid .error-text');
      // Here the rule is asserted in advance: the very long name and the blank one must be
      // refused, whereas the exercise test accepts either outcome.
      if (!STORABLE.includes(name)) await expect(refused).toBeVisible();
      await editor.addExercise('Leg press');
      await editor.back();
      if (STORABLE.includes(name)) accepted.push(name);
    }
    const shown = await templates
      .cards()
      .locator('h2')
      .evaluateAll((titles) => titles.map((h) => h.textContent));
    // The two sides agree only if each title that isn't an accepted name is `New template`, the
    // title a template keeps when its typed name was refused.
    expect(shown.filter((title) => !accepted.includes(title ?? ''))).toEqual(
      shown.filter((title) => title === 'New template'),
    );
    // The reverse check: no accepted name may be missing from the cards.
    expect(accepted.filter((name) => !shown.includes(name))).toEqual([]);
    await nothingRan();
  });

  test('typed as a custom main lift: Configure Days and the session show them as typed', async ({ page }) => {
    const nothingRan = await watchForScripts(page);
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
    const accepted: string[] = [];
    for (const [, name] of HOSTILE_NAMES) {
      const settings = await new MainPage(page).openSettings();
      const lifts = await (await settings.open('Custom Main Lifts', CustomLiftsPage)).expectShown();
      await lifts.addLift();
      // A refused lift is not kept, so the next attempt uses the same row. After two accepted
      // lifts the new one is in row 3.
      const row = accepted.length + 1;
      await lifts.field(row, 'Name').fill(name);
      await lifts.field(row, '5RM').fill('50');
      await lifts.field(row, 'Sets').fill('3');
      await lifts.screen.getByRole('button', { name: 'Save' }).click();
      const refusal = page.locator('ion-toast.app-notice-error');
      const saved = topScreen(page).locator('ion-title', { hasText: 'Settings' });
      // `first()` is needed because both locators may match at once, which a strict locator would
      // reject.
      await expect(saved.or(refusal).first()).toBeVisible();
      if (await refusal.isVisible()) {
        await backToShell(page);
        // The old toast must be gone before the next name, or it would be read as that name's
        // refusal.
        await expect(refusal).toBeHidden();
      } else accepted.push(name);
    }
    const settings = await new MainPage(page).openSettings();
    const days = await (await settings.open('Configure Days', ConfigureDaysPage)).expectShown();
    await days.chooseDay('B');
    await days.slot(3).click();
    const options = page.locator('ion-popover.select-popover ion-radio');
    await expect(options.first()).toBeVisible();
    const offered = await options.evaluateAll((radios) => radios.map((radio) => radio.textContent));
    // A select writes its options' text with runs of whitespace as one space, as HTML lays text out.
    const collapsed = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ').trim();
    // The tab in `Tab\tbell` is therefore expected as a space, while the bell and escape
    // characters lie outside the collapsed set and must still be there.
    expect(accepted.filter((name) => !offered.includes(collapsed(name)))).toEqual([]);
    const markup = HOSTILE_NAMES[0][1];
    await options.filter({ hasText: markup }).click();
    await expect(page.locator('ion-popover.select-popover')).toBeHidden();
    const workout = await (await backHome(page)).startWorkout('B');
    // Slot 3 of day B is the third card, which `nth` counts from zero.
    await expect(workout.cards().locator('.workout-card-title').nth(2)).toHaveText(markup);
    await nothingRan();
  });

  test('restored from a backup file: the library shows every name as stored', async ({ page }) => {
    const nothingRan = await watchForScripts(page);
    await page.goto('./');
    const welcome = await (await (await new IntroPage(page).expectShown()).continue()).accept();
    // The names no name field takes are listed, with where and why, and the rest restored without them.
    const question = await new RestoreFromWelcome(welcome).restoreAsked(backupWithExercises(NAMES));
    // The long name is at index 3 and the blank one at index 7, so the messages must name rows 4
    // and 8, in that order and with no others.
    expect(await question.rows()).toEqual([
      `Assistance Exercises, row ${NAMES.indexOf(LONG) + 1}, Name: A name may have at most 50 characters`,
      `Assistance Exercises, row ${NAMES.indexOf('   ') + 1}, Name: Enter a name`,
    ]);
    await question.restoreWithout();
    // Six of the eight names remain, and each has to come back unaltered.
    await libraryAfterRestore(page, STORABLE);
    await nothingRan();
  });

  test('restored from Google Drive: the library shows every name as stored', async ({ page }) => {
    const nothingRan = await watchForScripts(page);
    // The fake must answer before the page loads, so that no request for the sign-in script or for
    // Drive goes out to the real service.
    const drive = await fakeGoogle(page);
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
    const backups = await DriveBackupPage.open(page);
    await backups.signIn();
    // The app's own backup creates the folder in the fake Drive. Its id is needed below as the
    // parent of the file placed there.
    await backups.createBackup();
    await expect(backups.history()).toHaveCount(1);
    const [folder] = drive.filesNamed('Tovrik_5x5_Backups');
    // Only storable names go in, so this restore has no refused rows to ask about.
    const { bytes } = backupWithExercises(STORABLE);
    // Written straight into the fake's memory, past the app, so the list shows it only after the
    // refresh that follows.
    drive.put({ name: 'Tovrik5x5Backup_shared.db', parents: [folder.id], bytes });
    await backups.screen().getByRole('button', { name: 'Refresh backup list' }).click();
    await backups.restoreAndReturnHome('Tovrik5x5Backup_shared.db');
    await libraryAfterRestore(page, STORABLE);
    await nothingRan();
  });

  test('imported from another app: the mapping and the library show every name as in the file', async ({
    page,
  }) => {
    const nothingRan = await watchForScripts(page);
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
    // Quotes each name and doubles the quotes inside it, so commas, tabs and quotes can't break up
    // a row.
    const csvField = (text: string) => `"${text.replace(/"/g, '""')}"`;
    // Each name gets a session on its own day, from 2024-01-01 to 2024-01-08. The pattern with a
    // fixed zero yields valid dates for up to nine names.
    const rows = [
      'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE',
      ...NAMES.map((name, day) => `2024-01-0${day + 1} 18:00:00,Workout A,1h,${csvField(name)},1,20,8,,,,,`),
    ];
    const importer = await ImportPage.openFromSettings(page);
    await importer.pick({ name: 'strong_workouts.csv', text: rows.join('\n') });
    // A name that is blank once trimmed is no name, and one of more than 50 characters none a field takes:
    // their rows are listed as unreadable, the others go on.
    await expect(importer.problem()).toContainText(`Line ${NAMES.indexOf('   ') + 2}: no exercise name`);
    await expect(importer.problem()).toContainText(
      `Line ${NAMES.indexOf(LONG) + 2}: the exercise name has more than 50 characters`,
    );
    // Agreeing to drop the unreadable rows comes before moving on to the mapping.
    await importer.screen.getByRole('checkbox', { name: 'Import the other rows without these' }).click();
    await importer.toMapping();
    const mapped = await importer.screen
      .getByTestId('import-mapping-row')
      .evaluateAll((rows) =>
        rows.map((row) => row.querySelector('.import-mapping-name strong')?.textContent ?? ''),
      );
    // An exact comparison in file order: the two refused names may not appear, and the other six
    // must be untouched.
    expect(mapped).toEqual(STORABLE);
    await nothingRan();
    await importer.runImport();
    await importer.done();

    const library = await openLibrary(page);
    const shown = await rowTexts(topScreen(page));
    // No mapping was chosen by hand, so each name must have become a library exercise under its
    // own text. Stock exercises may stand beside them, which is why only missing names are looked
    // for.
    expect(STORABLE.filter((name) => !shown.includes(name))).toEqual([]);
    await library.back();
    await nothingRan();
  });
});
