import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { dbProvider } from '../database/db_provider';
import { wasmDriverFactory } from '../database/drivers/wasm_driver';
import { buildSettings } from '../helpers/build_settings';
import type { KeptDeviceId } from '../platform/device_identity';
import { choosePlatform } from '../platform/platform_choice';
import { databaseWorkerAhead } from './database_worker_ahead';
import { firebaseMessagingBackgroundHandler } from './push_handling';
import { runApp } from './run_app';

/** The browser's device identifier is kept in the database, as durable as the account. */
const databaseKeptDeviceId: KeptDeviceId = {
  read: () => dbProvider.database.deviceIdentityDao.getDeviceId(),
  keep: (deviceId) => dbProvider.database.deviceIdentityDao.keepDeviceId(deviceId),
};

/** Starts the app in the page's `#root`. */
export function startApp(container: HTMLElement): void {
  void runApp(createRoot(container), {
    choosePlatform: () => choosePlatform(buildSettings().VITE_PUSH_URI, databaseKeptDeviceId),
    // Phones use the native SQLite; the browser build keeps its file in the page's private storage.
    openDatabase: async () =>
      dbProvider.initialize(
        Capacitor.isNativePlatform()
          ? (await import('../database/drivers/native_driver')).nativeDriverFactory()
          : wasmDriverFactory(databaseWorkerAhead),
      ),
    backgroundMessageHandler: firebaseMessagingBackgroundHandler,
    fallbackRestart: () => window.location.replace(import.meta.env.BASE_URL),
  });
}
