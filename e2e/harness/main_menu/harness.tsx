// A bare page that shows the main menu over the app's real controller, the browser database and
// a running simulator, for the menu's journeys that need a flag row written beforehand (as the
// push background handler would) or a pending navigation target.
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import { dbProvider } from '../../../src/database/db_provider';
import { wasmDriverFactory } from '../../../src/database/drivers/wasm_driver';
import { backgroundNavigator } from '../../../src/helpers/background_navigator';
import { buildSettings } from '../../../src/helpers/build_settings';
import { session } from '../../../src/helpers/session';
import { AppShell, createRootNavigator } from '../../../src/main/app_shell';
import { wireApp } from '../../../src/main/run_app';
import { menuFeaturesKey, type MenuFeatures } from '../../../src/pages/main_menu/menu_features';
import { MainMenuPage } from '../../../src/pages/main_menu/main_menu_page';
import { createWebPlatform } from '../../../src/platform/platform_web';
import { MainMenuRepository } from '../../../src/repositories/main_menu_repository';
import { pointServicesAt } from '../../../src/testing/service_addresses';

export interface MenuHarnessOptions {
  /** The simulator's origin, ending with "/". */
  readonly origin: string;
  readonly deviceId: string;
  readonly accountId: string;
  readonly authorization: string;
  /** Flags recorded in the row before the menu is shown. */
  readonly flags?: readonly ('payslip' | 'message' | 'announce')[];
  readonly pending?: string;
}

/** Every feature opens a marker screen, so a journey sees exactly what the menu opened. */
function markerFeatures(linked: MenuFeatures): MenuFeatures {
  return {
    buttons: linked.buttons.map((feature) => ({
      ...feature,
      open: () => <p>{`Opened ${feature.name}`}</p>,
    })),
    preload: linked.preload,
  };
}

async function start(options: MenuHarnessOptions): Promise<void> {
  pointServicesAt(options.origin);
  session.deviceId = options.deviceId;
  session.accountId = options.accountId;
  session.authorization = options.authorization;
  await dbProvider.initialize(wasmDriverFactory());

  const flags = new MainMenuRepository(dbProvider.database.mainMenuDao);
  await flags.createLocal();
  for (const flag of options.flags ?? []) {
    if (flag === 'payslip') await flags.setPayslip();
    if (flag === 'message') await flags.setMessage();
    if (flag === 'announce') await flags.setAnnounce();
  }
  backgroundNavigator().child = options.pending ?? '';

  const registry = wireApp(createWebPlatform(buildSettings().VITE_PUSH_URI));
  const features = markerFeatures(registry.facilities.get(menuFeaturesKey));
  const navigator = createRootNavigator(<MainMenuPage features={features} />);
  const container = document.getElementById('root');
  if (!container) throw new Error('The harness page has no #root');
  createRoot(container).render(<AppShell registry={registry.controllers} navigator={navigator} />);
}

export const menuHarness = {
  start,
  /** What the flag row holds now. */
  async flags(): Promise<{ hasPayslip: boolean; hasMessage: boolean; hasAnnounce: boolean }> {
    const row = await new MainMenuRepository(dbProvider.database.mainMenuDao).getLocal();
    return {
      hasPayslip: row?.hasPayslip ?? false,
      hasMessage: row?.hasMessage ?? false,
      hasAnnounce: row?.hasAnnounce ?? false,
    };
  },
  pending: (): string => backgroundNavigator().child,
};

declare global {
  interface Window {
    menuHarness?: typeof menuHarness;
  }
}

window.menuHarness = menuHarness;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
