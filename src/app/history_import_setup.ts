import { AssistanceExercisesController } from '../controllers/assistance_exercises_controller';
import { HistoryImportController } from '../controllers/history_import_controller';
import { SettingsController } from '../controllers/settings_controller';
import { DatabaseHelper } from '../database/database_helper';
import { WebFilePicker } from '../platform/file_picker.web';
import { WorkerHistoryImportEngine } from '../services/history_import/worker_history_import_engine';
import { PreferenceStore } from '../utils/preference_store';
import { SnackbarUtils } from '../utils/snackbar_utils';
import { appRouter } from './app_router';
import { registry } from './registry';

/** The import of the screen on top, registered with it, so that its worker stops when the screen closes. */
export function historyImportController(firstRun: boolean): HistoryImportController {
  return registry.putIfAbsent(HistoryImportController, () => {
    const settings = registry.find(SettingsController);
    return new HistoryImportController({
      db: registry.find(DatabaseHelper),
      prefs: registry.find(PreferenceStore),
      filePicker: new WebFilePicker(),
      engine: () => new WorkerHistoryImportEngine(),
      library: registry.find(AssistanceExercisesController),
      saveAutomaticBackup: () => settings.getBackupFile(true),
      units: settings,
      router: appRouter,
      notifier: SnackbarUtils,
      firstRun,
    });
  });
}
