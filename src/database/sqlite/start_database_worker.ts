import { startDatabaseWorker } from './browser_client';

// Imported first by the entry, so this runs before the rest of the app's code has been evaluated.
startDatabaseWorker();
