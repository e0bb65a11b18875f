// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dbProvider } from '../database/db_provider';
import { nodeDriverFactory } from '../testing/node_driver';
import { temporaryFolder } from '../testing/database_support';
import { soleInstance } from '../platform/instance_lock';
import type { Platform } from '../platform/platform';
import type { PushMessaging } from '../platform/push_messaging';
import type { DownloadManager } from '../platform/download_manager';
import { createWebPlatform } from '../platform/platform_web';
import type { PermissionOutcome } from '../platform/permissions';
import { resetAppSettings } from '../helpers/app_settings';
import { runApp } from './run_app';
import { pointServicesAt } from '../testing/service_addresses';
import { testSimulator, type TestSimulator } from '../../simulator/testing';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const never = (): Promise<never> => new Promise<never>(() => undefined);

/** The web platform with the start-up facilities replaced by recording fakes. */
function fakePlatform(
  calls: string[],
  overrides: { permissions?: () => Promise<unknown>; push?: () => Promise<unknown> } = {},
) {
  const web = createWebPlatform('http://127.0.0.1:1/push/');
  const restart = vi.fn();
  const exit = vi.fn((_status: number) => Promise.resolve());
  const denied: Record<'microphone' | 'storage', PermissionOutcome> = {
    microphone: 'denied',
    storage: 'denied',
  };
  const platform: Platform = {
    ...web,
    orientation: { lockPortrait: () => (calls.push('orientation'), Promise.resolve()) },
    permissions: {
      requestStartupPermissions: async () => {
        calls.push('permissions');
        await overrides.permissions?.();
        return denied;
      },
      requestStorage: () => Promise.resolve('denied'),
    },
    // Made over the real facilities so that what is not replaced still works.
    push: Object.assign(Object.create(web.push) as PushMessaging, {
      initialize: async () => {
        calls.push('push initialize');
        await overrides.push?.();
      },
      setBackgroundMessageHandler: () => void calls.push('background handler'),
      // Neither of these ever answers: start-up must not wait for them.
      requestPermission: () => (calls.push('notification permission'), never()),
    }),
    downloads: Object.assign(Object.create(web.downloads) as DownloadManager, {
      initialize: () => (calls.push('download manager'), never()),
    }),
    process: { exit, restart },
    instanceLock: soleInstance,
  };
  return { platform, restart, exit };
}

let container: HTMLDivElement;
let root: Root;
let folder: ReturnType<typeof temporaryFolder>;

/** The real database, in a folder of its own. */
const openDatabase = (): Promise<void> => dbProvider.initialize(nodeDriverFactory(folder.path));

/** The root's screen stack is on the page and no failure is shown. */
function rootIsShown(): boolean {
  return (
    container.querySelector('.wb-screen') !== null &&
    container.querySelector('[role="alert"]') === null
  );
}

// The root's own start asks the services; here they are on a loopback port nobody listens on, so
// a simulator that happens to run on the demo port is never reached.
const nowhere = 'http://127.0.0.1:1/';

beforeEach(() => {
  pointServicesAt(nowhere);
  folder = temporaryFolder();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  await act(async () => {
    root.unmount();
    await Promise.resolve();
  });
  container.remove();
  await dbProvider.close();
  resetAppSettings();
  folder.remove();
  vi.restoreAllMocks();
});

/** Polls until `find` gives something, letting React draw between the looks. */
async function waitFor<T>(find: () => T | undefined): Promise<T> {
  for (let look = 0; look < 100; look += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const found = find();
    if (found !== undefined) return found;
  }
  throw new Error('Not found within five seconds');
}

async function run(platform: Platform, openDatabase: () => Promise<void>, calls: string[]) {
  await act(async () => {
    await runApp(root, {
      choosePlatform: () => platform,
      openDatabase: async () => {
        calls.push('database');
        await openDatabase();
      },
      backgroundMessageHandler: () => Promise.resolve(),
      fallbackRestart: () => undefined,
    });
  });
}

describe('start-up', () => {
  it('runs its steps in order and shows the root although both permissions were refused', async () => {
    const calls: string[] = [];
    const { platform } = fakePlatform(calls);
    await run(platform, openDatabase, calls);
    expect(calls).toEqual([
      'orientation',
      'permissions',
      'push initialize',
      'background handler',
      'notification permission',
      'download manager',
      'database',
      // The root's own frame, drawn through the same platform.
      'orientation',
    ]);
    expect(dbProvider.isInitialized).toBe(true);
    expect(rootIsShown()).toBe(true);
  });

  it("shows the root only after the database is open, and the page's start screen until then", async () => {
    // The page as index.html draws it before any script runs.
    const page = new DOMParser().parseFromString(
      readFileSync(join(import.meta.dirname, '..', '..', 'index.html'), 'utf8'),
      'text/html',
    );
    container.innerHTML = page.getElementById('root')?.innerHTML ?? '';
    expect(container.textContent.trim()).toBe('Authenticating...');
    const calls: string[] = [];
    const { platform } = fakePlatform(calls);
    let open = (): void => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    let opening = false;
    // Not inside act: what it draws while it waits must reach the page before it ends.
    const started = runApp(root, {
      choosePlatform: () => platform,
      openDatabase: () => {
        opening = true;
        return opened.then(openDatabase);
      },
      backgroundMessageHandler: () => Promise.resolve(),
      fallbackRestart: () => undefined,
    });
    await waitFor(() => (opening ? true : undefined));
    expect(container.textContent.trim()).toBe('Authenticating...');
    expect(rootIsShown()).toBe(false);
    await act(async () => {
      open();
      await started;
    });
    expect(rootIsShown()).toBe(true);
  });

  it('ends the app through the platform it was given, closing the database first', async () => {
    const calls: string[] = [];
    const { platform, exit } = fakePlatform(calls);
    await run(platform, openDatabase, calls);
    // Nobody answers on the services' port and no account is stored: the error screen.
    const done = await waitFor(() =>
      [...container.querySelectorAll('button')].find((b) => b.textContent === 'Done'),
    );
    expect(container.textContent).toContain('Payslips Web API is not accessible');
    await act(async () => {
      done.click();
      await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(0));
    });
    expect(dbProvider.isInitialized).toBe(false);
  });

  it('while another tab holds the database, says so and starts once that tab has let go', async () => {
    const calls: string[] = [];
    const { platform, restart } = fakePlatform(calls);
    let letGo = (): void => undefined;
    const heldElsewhere: Platform = {
      ...platform,
      instanceLock: {
        tryAcquire: () => Promise.resolve(false),
        acquire: () => new Promise<void>((resolve) => (letGo = resolve)),
      },
    };
    // Not inside act: what it draws while it waits must reach the page before it ends.
    const started = runApp(root, {
      choosePlatform: () => heldElsewhere,
      openDatabase: async () => {
        calls.push('database');
        await openDatabase();
      },
      backgroundMessageHandler: () => Promise.resolve(),
      fallbackRestart: () => undefined,
    });
    const tryAgain = await waitFor(() =>
      [...container.querySelectorAll('button')].find((b) => b.textContent === 'Try again'),
    );
    expect(container.textContent).toContain('wagebook is already open in another tab or window.');
    // Nothing of the start has run: the other tab keeps the database to itself.
    expect(calls).toEqual([]);
    tryAgain.click();
    expect(restart).toHaveBeenCalledOnce();

    await act(async () => {
      letGo();
      await started;
    });
    expect(calls).toContain('database');
    expect(rootIsShown()).toBe(true);
  });

  it.each([
    ['the database cannot be opened', 'database', 'unable to open database file'],
    ['the permissions request fails', 'permissions', 'Permission request failed'],
    ['the push service cannot start', 'push', 'Firebase app could not be initialised'],
  ])('when %s, shows the failure and starts again on "Try again"', async (_case, step, text) => {
    const calls: string[] = [];
    const fail = (): Promise<never> => Promise.reject(new Error(text));
    const { platform, restart } = fakePlatform(calls, {
      ...(step === 'permissions' ? { permissions: fail } : {}),
      ...(step === 'push' ? { push: fail } : {}),
    });
    await run(
      platform,
      () => (step === 'database' ? Promise.reject(new Error(text)) : openDatabase()),
      calls,
    );
    expect(container.textContent).toContain(text);
    expect(rootIsShown()).toBe(false);
    if (step !== 'database') expect(calls).not.toContain('database');
    if (step === 'permissions') expect(calls).not.toContain('push initialize');
    const tryAgain = [...container.querySelectorAll('button')].find(
      (b) => b.textContent === 'Try again',
    );
    tryAgain?.click();
    expect(restart).toHaveBeenCalledOnce();
  });
});

describe('start-up with the services on loopback', () => {
  let simulator: TestSimulator;
  const echo = '/payslips/health/v2/echo';

  beforeEach(async () => {
    simulator = await testSimulator();
    await simulator.app.listen({ port: 0, host: '127.0.0.1' });
    const address = simulator.app.server.address();
    if (address === null || typeof address === 'string') throw new Error('No loopback port');
    pointServicesAt(`http://127.0.0.1:${String(address.port)}/`);
  });

  afterEach(() => simulator.app.close());

  const echoes = () => simulator.state.journal.filter((entry) => entry.path === echo);

  /** Waits, letting the page run, until the simulator has seen a payslips echo. */
  async function echoArrived(answered: boolean): Promise<void> {
    await vi.waitFor(
      () => {
        const [first] = echoes();
        if (!first || (answered && first.answered === null)) throw new Error('No echo yet');
      },
      { timeout: 5_000, interval: 20 },
    );
  }

  it('sends the first echo while the database opens, and authenticates with its answer', async () => {
    const calls: string[] = [];
    const { platform } = fakePlatform(calls);
    // The database opens only once the echo has been answered: a start that sent the echo
    // after the database would never get here.
    await run(
      platform,
      async () => {
        await echoArrived(true);
        await openDatabase();
      },
      calls,
    );
    expect(rootIsShown()).toBe(true);
    // An unknown device: the registration screen, reached with no second echo.
    await waitFor(() => (container.textContent.includes('Register') ? true : undefined));
    expect(echoes()).toHaveLength(1);
    expect(
      simulator.state.journal.some((entry) =>
        entry.path.startsWith('/payslips/device/v2/getDevice/'),
      ),
    ).toBe(true);
  });

  // Which of the two fails, and which is done first: the start reports what the steps taken
  // one after the other would report.
  it.each<
    [string, { echoOffline?: boolean; echoDelayMs?: number; databaseFails: boolean }, string]
  >([
    [
      'the database fails while the echo is still out',
      { echoDelayMs: 400, databaseFails: true },
      'unable to open database file',
    ],
    [
      'the database fails after an offline echo was answered',
      { echoOffline: true, databaseFails: true },
      'unable to open database file',
    ],
    [
      'an offline echo answers first, the database opens',
      { echoOffline: true, databaseFails: false },
      'Payslips Web API is not accessible',
    ],
  ])('%s', async (_case, { echoOffline, echoDelayMs, databaseFails }, shown) => {
    if (echoOffline === true) simulator.state.offline.add('payslips');
    if (echoDelayMs !== undefined) {
      await simulator.app.inject({
        method: 'POST',
        url: '/__admin/faults',
        payload: { path: echo, kind: 'delay', delayMs: echoDelayMs },
      });
    }
    const calls: string[] = [];
    const { platform } = fakePlatform(calls);
    await run(
      platform,
      async () => {
        await echoArrived(echoDelayMs === undefined);
        if (databaseFails) throw new Error('unable to open database file');
        await openDatabase();
      },
      calls,
    );
    await waitFor(() => (container.textContent.includes(shown) ? true : undefined));
    expect(rootIsShown()).toBe(!databaseFails);
    expect(echoes()).toHaveLength(1);
  });
});
