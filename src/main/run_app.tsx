import type { Root } from 'react-dom/client';
import { dbProvider } from '../database/db_provider';
import { EchoAhead } from '../helpers/echo_ahead';
import { setTokenSource } from '../helpers/dio_helper';
import { setHttpTransport } from '../services/http_client';
import { nativeHttpTransport } from '../services/native_http_transport';
import type { InstanceLock } from '../platform/instance_lock';
import type { Platform } from '../platform/platform';
import { accountTokenSource } from '../repositories/account_repository';
import { AppErrorBoundary } from './app_error_boundary';
import { followAppUpdates } from './app_updates';
import { closingDatabaseFirst } from './closing_process';
import { FailureScreen } from './failure_screen';
import { PayslipApp } from './payslip_app';
import { buildRegistry, type AppRegistry } from './registry';
import { linkScreens } from './screen_links';
import { startUp, type StartUpOptions } from './start_up';

export interface RunAppOptions extends Omit<StartUpOptions, 'platform'> {
  /** Chooses the platform's facilities; a failure here is shown like any start-up failure. */
  readonly choosePlatform: () => Platform;
  /** Starts again from the start when the platform itself could not be set up. */
  readonly fallbackRestart: () => void;
}

/**
 * Runs start-up, wires the app together, then hands the root inside its registry to React. When
 * start-up fails, the failure is shown with a way to start again; the root is then never shown.
 */
export async function runApp(root: Root, options: RunAppOptions): Promise<void> {
  // Until the root is shown the page shows its own copy of the root's start screen (index.html),
  // drawn before any script ran; drawing it again here would only hold up the start.
  let restart = options.fallbackRestart;
  let platform: Platform;
  const echoAhead = new EchoAhead();
  try {
    platform = options.choosePlatform();
    // Also when start-up fails: a newer version may be the cure.
    followAppUpdates(platform.updates);
    restart = () => platform.process.restart();
    // Before the first service call, which goes out while the database opens.
    takeThePlatformsHttp(platform);
    await waitForTheDatabase(platform.instanceLock, () =>
      root.render(<FailureScreen title={alreadyOpenText} onTryAgain={restart} />),
    );
    await startUp({ ...options, platform, alongsideTheDatabase: () => echoAhead.send() });
  } catch (error: unknown) {
    console.error('Start-up failed', error);
    root.render(
      <FailureScreen title="wagebook could not start" error={error} onTryAgain={restart} />,
    );
    return;
  }
  // 8. The registry, with the root inside it.
  const registry = wireApp(platform, echoAhead);
  root.render(
    <AppErrorBoundary onTryAgain={restart}>
      <PayslipApp registry={registry.controllers} />
    </AppErrorBoundary>,
  );
}

export const alreadyOpenText = 'wagebook is already open in another tab or window.';

// A reload meets the lock of the page it replaces for a moment; that is no other tab.
const reloadGraceMs = 500;

/**
 * Only one copy of the app may hold the database. While another holds it, says so, and goes on
 * by itself as soon as that one has closed.
 */
async function waitForTheDatabase(lock: InstanceLock, showAlreadyOpen: () => void): Promise<void> {
  if (await lock.tryAcquire()) return;
  const ourTurn = lock.acquire().then(() => true);
  const grace = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), reloadGraceMs));
  if (await Promise.race([ourTurn, grace])) return;
  showAlreadyOpen();
  await ourTurn;
}

/** On phones the service calls go through the phone's own HTTP stack, not the web view's fetch. */
function takeThePlatformsHttp(platform: Platform): void {
  if (platform.os !== 'web') setHttpTransport(nativeHttpTransport());
}

/** The object graph over the open database, and what must be in place before any screen runs. */
export function wireApp(platform: Platform, echoAhead?: EchoAhead): AppRegistry {
  takeThePlatformsHttp(platform);
  // A 401 anywhere fetches a new token for this device through its account.
  setTokenSource(accountTokenSource(() => dbProvider.database.accountDao));
  const registry = buildRegistry(
    {
      ...platform,
      // Whichever screen ends the app closes the database first.
      process: closingDatabaseFirst(platform.process, () => dbProvider.close()),
    },
    echoAhead,
  );
  linkScreens(registry);
  return registry;
}
