import { databaseWorkerAhead } from './main/database_worker_ahead';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme/global.css';
import { dbProvider } from './database/db_provider';
import { wasmDriverFactory } from './database/drivers/wasm_driver';
import { firebaseMessagingBackgroundHandler } from './main/push_handling';
import { runApp } from './main/run_app';
import { buildSettings } from './helpers/build_settings';
import { choosePlatform } from './platform/platform_choice';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

void runApp(createRoot(container), {
  choosePlatform: () => choosePlatform(buildSettings().VITE_PUSH_URI),
  // Phones use the native SQLite; the browser build keeps its file in the page's private storage.
  openDatabase: async () =>
    dbProvider.initialize(
      Capacitor.isNativePlatform()
        ? (await import('./database/drivers/native_driver')).nativeDriverFactory()
        : wasmDriverFactory(databaseWorkerAhead),
    ),
  backgroundMessageHandler: firebaseMessagingBackgroundHandler,
  fallbackRestart: () => window.location.replace(import.meta.env.BASE_URL),
});
