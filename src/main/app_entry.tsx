import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { dbProvider } from '../database/db_provider';
import { wasmDriverFactory } from '../database/drivers/wasm_driver';
import { buildSettings } from '../helpers/build_settings';
import { choosePlatform } from '../platform/platform_choice';
import { databaseWorkerAhead } from './database_worker_ahead';
import { firebaseMessagingBackgroundHandler } from './push_handling';
import { runApp } from './run_app';

/** Starts the app in the page's `#root`. */
export function startApp(container: HTMLElement): void {
  void runApp(createRoot(container), {
    choosePlatform: () => choosePlatform(buildSettings().VITE_PUSH_URI),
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
