import { describe, expect, it, vi } from 'vitest';
import { WebAppProcess } from './app_process_web';
import { WebExternalBrowser } from './external_browser_web';
import { WebOrientationLock } from './orientation_lock_web';
import { registerFacility } from './platform';
import { PortNameServer } from './port_name_server';

describe('web facilities', () => {
  it('ends the app by starting again at the app root', async () => {
    const replace = vi.fn();
    await new WebAppProcess(() => ({ replace }), '/app/').exit(0);
    expect(replace).toHaveBeenCalledWith('/app/');
  });

  it('opens external pages in a new tab without a handle back on the app', async () => {
    const open = vi.fn(() => null);
    await new WebExternalBrowser(open).open('https://example.com/privacy');
    expect(open).toHaveBeenCalledWith(
      'https://example.com/privacy',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('goes on when the browser refuses the portrait lock', async () => {
    const lock = vi.fn(() => Promise.reject(new Error('NotSupportedError')));
    await expect(new WebOrientationLock(lock).lockPortrait()).resolves.toBeUndefined();
    await expect(new WebOrientationLock(undefined).lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it('logs a facility that fails to register, with its name, and passes the failure on', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() =>
      registerFacility('directories', () => {
        throw new Error('no storage');
      }),
    ).toThrow('no storage');
    expect(debug).toHaveBeenCalledWith(
      'Platform facility "directories" could not be registered:',
      expect.any(Error),
    );
    debug.mockRestore();
  });

  it('keeps the first registration of a port name until it is removed', () => {
    const ports = new PortNameServer();
    const first = vi.fn();
    expect(ports.register('downloader_send_port', first)).toBe(true);
    expect(ports.register('downloader_send_port', vi.fn())).toBe(false);
    ports.lookup('downloader_send_port')?.(['task', 3, 100]);
    expect(first).toHaveBeenCalledWith(['task', 3, 100]);
    ports.remove('downloader_send_port');
    expect(ports.lookup('downloader_send_port')).toBeUndefined();
  });
});

describe('the web platform bundle', () => {
  it('can be built and used where the browser globals are missing (Node)', async () => {
    const { createWebPlatform } = await import('./platform_web');
    const platform = createWebPlatform('http://127.0.0.1:1/push/');
    expect(platform.os).toBe('web');
    expect(await platform.push.token()).toBeUndefined();
    expect(await platform.playServices.availability()).toBe('notAndroid');
    expect(await platform.deviceIdentity.identifier()).not.toBe('');
  });
});
