import { describe, expect, it } from 'vitest';
import { WebStoredDataKeeper, type PersistentStorage } from './stored_data_web';

/** The browser's storage manager: persistence is the browser's to grant, so it is played here. */
function storageManager(persisted: boolean | Error, granted: boolean | Error) {
  const calls: string[] = [];
  const answer = (value: boolean | Error) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  const storage: PersistentStorage = {
    persisted: () => (calls.push('persisted'), answer(persisted)),
    persist: () => (calls.push('persist'), answer(granted)),
  };
  return { storage, calls };
}

describe('keeping the offline copy in a browser', () => {
  it.each([
    ['asks when the storage is not yet persistent', false, true, ['persisted', 'persist']],
    ['takes a refusal calmly', false, false, ['persisted', 'persist']],
    ['does not ask when it already is', true, true, ['persisted']],
    ['survives a failing check', new Error('blocked'), true, ['persisted']],
    ['survives a failing request', false, new Error('blocked'), ['persisted', 'persist']],
  ])('%s, and asks only once', async (_case, persisted, granted, expected) => {
    const { storage, calls } = storageManager(persisted, granted);
    const keeper = new WebStoredDataKeeper(storage);
    await Promise.all([keeper.keep(), keeper.keep()]);
    await keeper.keep();
    expect(calls).toEqual(expected);
  });

  it('does nothing where the browser has no storage manager', async () => {
    await expect(new WebStoredDataKeeper(undefined).keep()).resolves.toBeUndefined();
  });
});
