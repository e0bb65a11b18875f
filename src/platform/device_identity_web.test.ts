import { describe, expect, it, vi } from 'vitest';
import { WebDeviceIdentity, modelFromUserAgent } from './device_identity_web';

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

describe('web device identity', () => {
  it('makes a random identifier once and keeps it', async () => {
    const storage = memoryStorage();
    const first = await new WebDeviceIdentity(
      () => storage,
      () => '',
    ).identifier();
    const again = await new WebDeviceIdentity(
      () => storage,
      () => '',
    ).identifier();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(again).toBe(first);
    expect(
      await new WebDeviceIdentity(
        () => memoryStorage(),
        () => '',
      ).identifier(),
    ).not.toBe(first);
  });

  it('keeps one identifier for the run where the browser keeps nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const full: Pick<Storage, 'getItem' | 'setItem'> = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const identity = new WebDeviceIdentity(
      () => full,
      () => '',
    );
    const first = await identity.identifier();
    expect(first).not.toBe('');
    expect(await identity.identifier()).toBe(first);
    const withoutStorage = new WebDeviceIdentity(
      () => undefined,
      () => '',
    );
    expect(await withoutStorage.identifier()).toBe(await withoutStorage.identifier());
    debug.mockRestore();
  });

  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      'Android, Pixel 7',
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; SM-G973F Build/QP1A.190711.020) AppleWebKit/537.36 Chrome/80.0 Mobile Safari/537.36',
      'Android, SM-G973F',
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      'Android, Phone',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      'iPhone, iOS 17.4',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
      'Browser, X11',
    ],
    ['', ''],
  ])('model of %s is %j', async (userAgent, model) => {
    expect(modelFromUserAgent(userAgent)).toBe(model);
    expect(
      await new WebDeviceIdentity(
        () => memoryStorage(),
        () => userAgent,
      ).model(),
    ).toBe(model);
  });
});
