import './core/no_eval';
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
import { nativeDriverFactory } from './database/drivers/native_driver';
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
  openDatabase: () =>
    dbProvider.initialize(
      Capacitor.isNativePlatform() ? nativeDriverFactory() : wasmDriverFactory(),
    ),
  backgroundMessageHandler: firebaseMessagingBackgroundHandler,
  fallbackRestart: () => window.location.replace(import.meta.env.BASE_URL),
});
