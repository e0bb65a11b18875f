import type { Page } from '@playwright/test';
import { openPayslipList, registerEmp001 } from './support/payslips_session';
import { employees, expect, test } from './support/sign_in_steps';

// The access token lives in memory only: once signed in and working, nothing the browser keeps
// for the app (web storage, cookies, IndexedDB, the service worker's caches, the SQLite store in
// the origin-private file system) holds it.

interface StoredPlace {
  readonly place: string;
  readonly text: string;
}

/** Everything the page's origin keeps, as text, place by place. Runs in the page. */
async function readOriginStorage(): Promise<{ places: StoredPlace[]; locked: string[] }> {
  const places: StoredPlace[] = [];
  const locked: string[] = [];
  const webStorage = (name: string, storage: Storage) => {
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index) ?? '';
      places.push({ place: `${name} "${key}"`, text: `${key}=${storage.getItem(key) ?? ''}` });
    }
  };
  webStorage('localStorage', localStorage);
  webStorage('sessionStorage', sessionStorage);
  places.push({ place: 'document.cookie', text: document.cookie });

  const written = (value: unknown): string => {
    try {
      return JSON.stringify(value, (_key, item: unknown) =>
        item instanceof ArrayBuffer || ArrayBuffer.isView(item)
          ? new TextDecoder('latin1').decode(item)
          : item,
      );
    } catch {
      return String(value);
    }
  };
  for (const info of await indexedDB.databases()) {
    if (info.name === undefined) continue;
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(info.name ?? '');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    for (const storeName of Array.from(database.objectStoreNames)) {
      const records = await new Promise<unknown[]>((resolve, reject) => {
        const request = database.transaction(storeName).objectStore(storeName).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      places.push({ place: `IndexedDB ${info.name}/${storeName}`, text: written(records) });
    }
    database.close();
  }

  for (const cacheName of await caches.keys()) {
    const cache = await caches.open(cacheName);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      const body = response ? new TextDecoder('latin1').decode(await response.arrayBuffer()) : '';
      places.push({ place: `cache ${cacheName} ${request.url}`, text: body });
    }
  }

  // The folder listing is not in the DOM typings this project builds with.
  type Listing = { values(): AsyncIterable<FileSystemHandle> };
  const walk = async (folder: FileSystemDirectoryHandle, path: string): Promise<void> => {
    for await (const handle of (folder as unknown as Listing).values()) {
      const name = `${path}/${handle.name}`;
      if (handle instanceof FileSystemDirectoryHandle) {
        await walk(handle, name);
        continue;
      }
      if (!(handle instanceof FileSystemFileHandle)) continue;
      try {
        const bytes = await (await handle.getFile()).arrayBuffer();
        places.push({ place: `OPFS ${name}`, text: new TextDecoder('latin1').decode(bytes) });
      } catch {
        // The database worker holds the file open.
        locked.push(name);
      }
    }
  };
  await walk(await navigator.storage.getDirectory(), '');
  return { places, locked };
}

function holdingToken(places: readonly StoredPlace[], tokens: readonly string[]): string[] {
  return places
    .filter((place) => tokens.some((token) => place.text.includes(token)))
    .map((place) => place.place);
}

/** A page of the app's origin that does not run the app, so nothing holds the store open. */
async function openQuietPage(page: Page): Promise<Page> {
  const quiet = await page.context().newPage();
  await quiet.goto('/privacy-policy.html');
  await expect(quiet.locator('#root')).toHaveCount(0);
  return quiet;
}

test('the access token is kept in memory only, never in what the browser stores', async ({
  page,
  admin,
  privacyWatch,
}) => {
  const bearers = new Set<string>();
  page.on('request', (request) => {
    const value = request.headers().authorization;
    if (value?.startsWith('Bearer ')) bearers.add(value.slice('Bearer '.length));
  });

  await registerEmp001(page);
  const list = await openPayslipList(page);
  await expect(list.getByRole('button').first()).toBeVisible();

  // The app worked with a token the service issued, and the gate's password was seen typed.
  const issued = (await admin.tokens()).access;
  expect(issued.length).toBeGreaterThan(0);
  expect([...bearers].every((token) => issued.includes(token))).toBe(true);
  expect(bearers.size).toBeGreaterThan(0);
  expect(privacyWatch.typedPasswordsSeen()).toContain(employees.emp001.linkPassword);

  // While the app runs: everything but the store it holds open.
  const running = await page.evaluate(readOriginStorage);
  const cookies = (await page.context().cookies()).map((cookie) => ({
    place: `cookie ${cookie.name}`,
    text: `${cookie.name}=${cookie.value}`,
  }));
  expect(holdingToken([...running.places, ...cookies], issued), 'places holding a token').toEqual(
    [],
  );

  // With the app closed, the store itself.
  await page.close();
  const quiet = await openQuietPage(page);
  await expect(async () => {
    const closed = await quiet.evaluate(readOriginStorage);
    expect(closed.locked).toEqual([]);
    const store = closed.places.filter((place) => place.place.startsWith('OPFS '));
    // The store was read: it holds the signed-in account, but not its token.
    expect(store.some((place) => place.text.includes('SQLite format 3'))).toBe(true);
    expect(store.some((place) => place.text.includes(employees.emp001.accountId))).toBe(true);
    expect(holdingToken(closed.places, issued), 'places holding a token').toEqual([]);
  }).toPass({ timeout: 15_000 });
});
