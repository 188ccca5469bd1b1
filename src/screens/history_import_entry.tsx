import { lazyScreen } from '../app/lazy_screen';

/** The import screen and its CSV parser load only when the user opens it. */
export const historyImportScreen = lazyScreen(
  async () => (await import('./history_import_screen')).HistoryImportScreen,
);
