// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../platform/platform';
import { createWebPlatform } from '../platform/platform_web';
import type { PermissionOutcome } from '../platform/permissions';
import { runApp } from './run_app';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const never = (): Promise<never> => new Promise<never>(() => undefined);

/** The web platform with the start-up facilities replaced by recording fakes. */
function fakePlatform(calls: string[], overrides: { permissions?: () => Promise<unknown> } = {}) {
  const web = createWebPlatform();
  const restart = vi.fn();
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
    push: {
      ...web.push,
      initialize: () => (calls.push('push initialize'), Promise.resolve()),
      setBackgroundMessageHandler: () => void calls.push('background handler'),
      // Neither of these ever answers: start-up must not wait for them.
      requestPermission: () => (calls.push('notification permission'), never()),
    },
    downloads: {
      ...web.downloads,
      initialize: () => (calls.push('download manager'), never()),
    },
    process: { exit: () => Promise.resolve(), restart },
  };
  return { platform, restart };
}

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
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
  vi.restoreAllMocks();
});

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
    await run(platform, () => Promise.resolve(), calls);
    expect(calls).toEqual([
      'orientation',
      'permissions',
      'push initialize',
      'background handler',
      'notification permission',
      'download manager',
      'database',
    ]);
    expect(container.textContent).toContain('Authenticating...');
  });

  it('shows the root only after the database is open', async () => {
    const calls: string[] = [];
    const { platform } = fakePlatform(calls);
    let open = (): void => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const started = run(platform, () => opened, calls);
    await act(async () => {
      await Promise.resolve();
    });
    expect(container.textContent).not.toContain('Authenticating...');
    open();
    await started;
    expect(container.textContent).toContain('Authenticating...');
  });

  it.each([
    ['the database cannot be opened', 'database', 'unable to open database file'],
    ['the permissions request fails', 'permissions', 'Permission request failed'],
  ])('when %s, shows the failure and starts again on "Try again"', async (_case, step, text) => {
    const calls: string[] = [];
    const { platform, restart } = fakePlatform(calls, {
      ...(step === 'permissions' ? { permissions: () => Promise.reject(new Error(text)) } : {}),
    });
    await run(
      platform,
      () => (step === 'database' ? Promise.reject(new Error(text)) : Promise.resolve()),
      calls,
    );
    expect(container.textContent).toContain(text);
    expect(container.textContent).not.toContain('Authenticating...');
    if (step === 'permissions') expect(calls).not.toContain('database');
    const tryAgain = [...container.querySelectorAll('button')].find(
      (b) => b.textContent === 'Try again',
    );
    tryAgain?.click();
    expect(restart).toHaveBeenCalledOnce();
  });
});
