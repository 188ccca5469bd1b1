import { AboutController } from '../controllers/about_controller';
import { AppUpdateController } from '../controllers/app_update_controller';
import { AssistanceExercisesController } from '../controllers/assistance_exercises_controller';
import { CountdownController } from '../controllers/count_down_controller';
import { DataExchangeController } from '../controllers/data_exchange_controller';
import { HealthController } from '../controllers/health_controller';
import { SettingsController } from '../controllers/settings_controller';
import { SyncController } from '../controllers/sync/sync_controller';
import { WorkoutController } from '../controllers/workout_controller';
import { DatabaseHelper } from '../database/database_helper';
import { WebAppInfo } from '../platform/app_info.web';
import { WebAppLifecycle } from '../platform/app_lifecycle.web';
import { readBundledJson } from '../platform/bundled_files.web';
import { OpfsBackupFileStore } from '../platform/backup_files.web';
import { WebHealthStore } from '../platform/health_store.web';
import { WebFilePicker } from '../platform/file_picker.web';
import { GisGoogleAuth } from '../platform/google_auth.web';
import { WebNotificationAdapter } from '../platform/notifications.web';
import { reloadPage } from '../platform/page_reload';
import { WebScreenControl } from '../platform/screen_control.web';
import { serviceWorkerUpdates } from '../platform/service_worker.web';
import { WebShareAdapter } from '../platform/share.web';
import { WebUrlLauncher } from '../platform/url_launcher.web';
import type { BackupService } from '../services/backup_service';
import { BugReportService } from '../services/bug_report_service';
import { EmailService } from '../services/email_service';
import { GoogleAuthClient } from '../services/google_auth_client';
import { GoogleDriveService } from '../services/google_drive_services';
import { SyncDrive } from '../services/sync/sync_drive';
import { tr } from '../translations/i18n';
import { formatListDate } from '../utils/date_formatter';
import { buildSettings } from '../utils/build_settings';
import { systemClock } from '../utils/clock';
import { LocalNotification } from '../utils/local_notification';
import { PreferenceStore } from '../utils/preference_store';
import { askRestoreWithoutRows, offerUpdate, SnackbarUtils } from '../utils/snackbar_utils';
import { documentFrame } from './app_frame';
import { appRouter } from './app_router';
import { navigation } from './navigation';
import { registry } from './registry';

/**
 * Registers the long-lived controllers in the order they depend on each other: the store, the assistance
 * library, the session (with its countdown and health export), then the settings. `pause` lets the page run
 * between the steps: in one piece they held it for 10-20 ms, which a slower phone multiplies.
 */
export async function registerAppControllers(
  prefs: PreferenceStore,
  db: DatabaseHelper,
  pause: () => Promise<void>,
): Promise<void> {
  const clock = systemClock;
  const notifier = SnackbarUtils;
  // The app's controllers outlive whatever screen is showing meanwhile.
  const register = <T extends object>(instance: T) => registry.outsideScreens(() => registry.put(instance));
  registry.outsideScreens(() => {
    registry.put(prefs, PreferenceStore);
    registry.put(db, DatabaseHelper);
  });
  const library = register(new AssistanceExercisesController({ db, clock, notifier, prefs }));
  await pause();

  const share = new WebShareAdapter();
  // Lives for the whole run, so every saved session is backed up once signed in; it touches the network
  // (and loads Google's script) only when a backup, the history or a restore asks for it.
  const auth = new GoogleAuthClient(
    new GisGoogleAuth(buildSettings.googleClientId),
    prefs,
    globalThis.fetch.bind(globalThis),
    clock,
  );
  const drive = register(new GoogleDriveService({ auth, notifier, clock }));
  // The sync writes its own files into the backup folder, in the same one-at-a-time queue as the backups.
  register(
    new SyncController({
      prefs,
      db,
      drive: new SyncDrive(auth, drive),
      clock,
      notifier,
      lifecycle: new WebAppLifecycle(),
      hasAccount: () => drive.isConfigured && drive.hasAccount,
      translate: tr,
      formatDay: (day) => formatListDate(day, 'long', registry.find(SettingsController).language),
      // The unit and the other settings the settings controller holds may have come from another device.
      reload: async () => {
        await db.announceDataReplaced();
        await registry.find(SettingsController)._loadSettings();
      },
    }),
  );
  // Backups load with their first use (after a saved session at the latest), together with the zip library.
  let backupService: Promise<BackupService> | null = null;
  const backup = () =>
    (backupService ??= import('../services/backup_service').then(
      ({ BackupService }) =>
        new BackupService({
          database: db,
          prefs,
          notifier,
          router: appRouter,
          share,
          filePicker: new WebFilePicker(),
          files: new OpfsBackupFileStore(),
          clock,
          language: () => registry.find(SettingsController).language,
          askRestoreWithout: askRestoreWithoutRows,
        }),
    ));
  const settings = new SettingsController({
    prefs,
    frame: documentFrame,
    screen: new WebScreenControl(),
    notifier,
    backup,
  });

  const workout = register(
    new WorkoutController({
      db,
      prefs,
      library,
      countdown: register(new CountdownController(clock)),
      notification: new LocalNotification(new WebNotificationAdapter(), prefs, clock),
      health: register(new HealthController(new WebHealthStore())),
      settings,
      backup: settings,
      driveService: () => drive,
      closeTopScreen: () => navigation().pop(),
      share,
      lifecycle: new WebAppLifecycle(),
      notifier,
      clock,
    }),
  );
  new AppUpdateController({
    updates: serviceWorkerUpdates,
    sessionOpen: () => workout.isSessionOpen,
    offer: offerUpdate,
    reload: reloadPage,
  }).start();
  await pause();
  register(settings);
  await pause();

  const appInfo = new WebAppInfo();
  const urlLauncher = new WebUrlLauncher();
  register(
    new AboutController({
      appInfo,
      share,
      urlLauncher,
      storePageUrl: buildSettings.storePageUrl,
      notifier,
      readLicenseList: () => readBundledJson('licenses.json'),
    }),
  );
  const { supportEmail } = buildSettings;
  const email = new EmailService({ appInfo, launcher: urlLauncher, supportEmail });
  register(
    new DataExchangeController({
      lifts: db,
      repairs: db,
      share,
      email,
      bugReport: new BugReportService({ backup: settings, appInfo, share, email, notifier, supportEmail }),
      notifier,
    }),
  );
}
