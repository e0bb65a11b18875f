import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../database/database';
import { nodeDriverFactory } from '../testing/node_driver';
import { noLocalUnlock } from '../platform/local_unlock';
import { temporaryFolder } from '../testing/database_support';
import { UnlockRepository, waitAfterWrongPasswords } from './unlock_repository';

const second = 1_000;
const minute = 60 * second;

let folder: ReturnType<typeof temporaryFolder>;
let database: AppDatabase;
let clock: number;

function repository(): UnlockRepository {
  return new UnlockRepository(database.deviceUnlockDao, noLocalUnlock, () => clock);
}

beforeEach(async () => {
  folder = temporaryFolder();
  database = await AppDatabase.open(nodeDriverFactory(folder.path));
  clock = Date.UTC(2026, 5, 1, 8, 0, 0);
});
afterEach(async () => {
  await database.close();
  folder.remove();
});

/** Reopens the file, as a reload or a restart does. */
async function reopen(): Promise<void> {
  await database.close();
  database = await AppDatabase.open(nodeDriverFactory(folder.path));
}

describe('the wait after wrong app passwords', () => {
  it.each([
    [1, 0],
    [4, 0],
    [5, 30 * second],
    [6, 60 * second],
    [7, 2 * minute],
    [8, 4 * minute],
    [9, 8 * minute],
    [10, 15 * minute],
    [11, 15 * minute],
    [60, 15 * minute],
  ])('after wrong password number %i it is %i ms', async (wrong, wait) => {
    expect(waitAfterWrongPasswords(wrong)).toBe(wait);
    // The same schedule, counted in the database one wrong password at a time.
    const unlock = repository();
    let last = -1;
    for (let n = 1; n <= wrong; n += 1) last = await unlock.recordWrongPassword();
    expect(last).toBe(wait);
    expect(await unlock.waitLeft()).toBe(wait);
  });

  it('counts down with the clock and survives reopening the file', async () => {
    for (let n = 1; n <= 6; n += 1) await repository().recordWrongPassword();
    clock += 25 * second;
    await reopen();
    expect(await repository().waitLeft()).toBe(35 * second);
    clock += 35 * second;
    expect(await repository().waitLeft()).toBe(0);
    // The count stays: the next wrong one waits twice as long again.
    expect(await repository().recordWrongPassword()).toBe(2 * minute);
  });

  it('never waits longer than its step when the clock is set back', async () => {
    for (let n = 1; n <= 5; n += 1) await repository().recordWrongPassword();
    clock -= 3 * 24 * 60 * minute;
    expect(await repository().waitLeft()).toBe(30 * second);
  });

  it('starts afresh after a right password, across a reopening', async () => {
    for (let n = 1; n <= 7; n += 1) await repository().recordWrongPassword();
    await repository().recordRightPassword();
    await reopen();
    expect(await repository().waitLeft()).toBe(0);
    for (let n = 1; n <= 4; n += 1) expect(await repository().recordWrongPassword()).toBe(0);
    expect(await repository().recordWrongPassword()).toBe(30 * second);
  });

  it('keeps the phone unlock that was set up when passwords are counted', async () => {
    await repository().saveCredentialId('credential-1');
    await repository().recordWrongPassword();
    await repository().recordRightPassword();
    expect(await repository().credentialId()).toBe('credential-1');
    await repository().removeCredentialId();
    expect(await repository().credentialId()).toBeUndefined();
  });
});
