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

  /** The database's copy, with the order in which it and the browser's storage were written. */
  function keptCopy(initial?: string, failing = false) {
    const writes: string[] = [];
    let value = initial;
    return {
      writes,
      get value() {
        return value;
      },
      read: () => (failing ? Promise.reject(new Error('not open')) : Promise.resolve(value)),
      keep: (id: string) => {
        if (failing) return Promise.reject(new Error('not open'));
        writes.push(`database ${id}`);
        value = id;
        return Promise.resolve();
      },
    };
  }

  it.each([
    // The browser lost its copy in a crash: the database's is the device's.
    ['lost by the browser', undefined, 'kept-1', 'kept-1'],
    ['in both', 'kept-1', 'kept-1', 'kept-1'],
    // Only a file rebuilt, or first opened by this version, lacks it: the browser's is kept.
    ['only in the browser', 'stored-1', undefined, 'stored-1'],
    // The browser's copy, where it has one, is the one the device has been using.
    ['in the two, told apart', 'stored-1', 'kept-1', 'stored-1'],
  ])(
    'an identifier %s is the one given, and both copies hold it',
    async (_case, stored, kept, id) => {
      const storage = memoryStorage();
      if (stored !== undefined) storage.setItem('wagebook.deviceId', stored);
      const database = keptCopy(kept);
      expect(
        await new WebDeviceIdentity(
          () => storage,
          () => '',
          database,
        ).identifier(),
      ).toBe(id);
      expect(storage.items.get('wagebook.deviceId')).toBe(id);
      expect(database.value).toBe(id);
    },
  );

  it('a new identifier is in the database before it is given out, and made once', async () => {
    const storage = memoryStorage();
    const database = keptCopy();
    const identity = new WebDeviceIdentity(
      () => storage,
      () => '',
      database,
    );
    const [first, second] = await Promise.all([identity.identifier(), identity.identifier()]);
    expect(second).toBe(first);
    expect(database.writes).toEqual([`database ${first}`]);
    // A later start whose browser storage was lost finds it again.
    expect(
      await new WebDeviceIdentity(
        () => memoryStorage(),
        () => '',
        database,
      ).identifier(),
    ).toBe(first);
  });

  it("falls back to the browser's copy when the database cannot be reached", async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const storage = memoryStorage();
    storage.setItem('wagebook.deviceId', 'stored-1');
    const identity = new WebDeviceIdentity(
      () => storage,
      () => '',
      keptCopy(undefined, true),
    );
    expect(await identity.identifier()).toBe('stored-1');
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
