import type { DeviceUnlockDao } from '../database/dao/device_unlock_dao';
import { DeviceUnlock, type DeviceUnlockFields } from '../database/entities/device_unlock';
import type { LocalUnlock } from '../platform/local_unlock';

/** Wrong app passwords in a row that are let through before the gate starts to wait. */
export const freeWrongPasswords = 4;
const firstWaitMs = 30_000;
const longestWaitMs = 15 * 60_000;

/**
 * How long the gate waits after `wrongPasswords` wrong passwords in a row: nothing for the first
 * four, 30 s after the fifth, doubling with each further one, never more than 15 minutes.
 */
export function waitAfterWrongPasswords(wrongPasswords: number): number {
  if (wrongPasswords <= freeWrongPasswords) return 0;
  const doublings = Math.min(wrongPasswords - freeWrongPasswords - 1, 10);
  return Math.min(firstWaitMs * 2 ** doublings, longestWaitMs);
}

/** The row with some of its fields replaced. */
function changed(row: DeviceUnlock, change: Partial<DeviceUnlockFields>): DeviceUnlock {
  return new DeviceUnlock({
    id: 1,
    credentialId: change.credentialId ?? row.credentialId,
    wrongPasswords: change.wrongPasswords ?? row.wrongPasswords,
    waitUntil: change.waitUntil ?? row.waitUntil,
  });
}

const none = new DeviceUnlock({ id: 1, credentialId: '', wrongPasswords: 0, waitUntil: 0 });

/**
 * This phone's own unlock as set up for the account, and the count of wrong app passwords with
 * the wait it brings. Both are kept in the database, so a reload or a restart keeps them.
 */
export class UnlockRepository {
  constructor(
    private readonly dao: DeviceUnlockDao,
    private readonly localUnlock: LocalUnlock,
    /** Wall-clock milliseconds; the end of a wait must outlive a restart. */
    private readonly now: () => number = Date.now,
  ) {}

  /** What identifies the phone's unlock set up for this account, if one is. */
  async credentialId(): Promise<string | undefined> {
    const row = await this.row();
    return row.credentialId === '' ? undefined : row.credentialId;
  }

  /** Whether this phone can check its user itself. */
  phoneCanUnlock(): Promise<boolean> {
    return this.localUnlock.isAvailable();
  }

  /** Whether the phone's unlock is set up and the phone can check its user now. */
  async phoneUnlockReady(): Promise<boolean> {
    if ((await this.credentialId()) === undefined) return false;
    return this.localUnlock.isAvailable();
  }

  /** Asks the phone to check its user; true only when an unlock is set up and was passed. */
  async unlockWithPhone(): Promise<boolean> {
    const credentialId = await this.credentialId();
    return credentialId !== undefined && this.localUnlock.verify(credentialId);
  }

  /** Sets the phone's unlock up (the user passes it once) and keeps it; false when not passed. */
  async setUpPhoneUnlock(userName: string): Promise<boolean> {
    const credentialId = await this.localUnlock.enrol(userName);
    if (credentialId === undefined) return false;
    await this.saveCredentialId(credentialId);
    return true;
  }

  async saveCredentialId(credentialId: string): Promise<void> {
    await this.dao.put(changed(await this.row(), { credentialId }));
  }

  async removeCredentialId(): Promise<void> {
    await this.dao.put(changed(await this.row(), { credentialId: '' }));
  }

  /**
   * Milliseconds until the gate takes the next password; 0 when it may at once. A clock set back
   * never makes the wait longer than the step it belongs to.
   */
  async waitLeft(): Promise<number> {
    const row = await this.row();
    const step = waitAfterWrongPasswords(row.wrongPasswords);
    return Math.max(0, Math.min(row.waitUntil - this.now(), step));
  }

  /** Counts a wrong password; gives the wait that starts with it (0 for none). */
  async recordWrongPassword(): Promise<number> {
    const row = await this.row();
    const wrongPasswords = row.wrongPasswords + 1;
    const wait = waitAfterWrongPasswords(wrongPasswords);
    await this.dao.put(
      changed(row, { wrongPasswords, waitUntil: wait === 0 ? 0 : this.now() + wait }),
    );
    return wait;
  }

  /** A right password: the count and any wait start afresh. */
  async recordRightPassword(): Promise<void> {
    const row = await this.row();
    if (row.wrongPasswords === 0 && row.waitUntil === 0) return;
    await this.dao.put(changed(row, { wrongPasswords: 0, waitUntil: 0 }));
  }

  private async row(): Promise<DeviceUnlock> {
    return (await this.dao.get()) ?? none;
  }
}
