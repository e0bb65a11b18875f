import { Capacitor } from '@capacitor/core';
import { startWorker } from '../database/drivers/wasm_driver';

/**
 * The browser build's database worker, started before the rest of the app's code runs, so that
 * SQLite's code is fetched and compiled alongside it instead of after it. Phones use their own
 * SQLite and start none.
 */
export const databaseWorkerAhead: Worker | undefined = Capacitor.isNativePlatform()
  ? undefined
  : startWorker();
