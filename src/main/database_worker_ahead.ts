import { Capacitor } from '@capacitor/core';
import { startWorker } from '../database/drivers/wasm_driver';
import { askForTheDatabaseLockAhead } from '../platform/instance_lock_web';

/**
 * The browser build's database worker, started before the rest of the app's code runs, so that
 * SQLite's code is fetched and compiled alongside it instead of after it. The lock that lets this
 * tab open the database is asked for at the same moment. Phones use their own SQLite and start
 * none.
 */
export const databaseWorkerAhead: Worker | undefined = Capacitor.isNativePlatform()
  ? undefined
  : startWorker();

if (!Capacitor.isNativePlatform()) askForTheDatabaseLockAhead();
