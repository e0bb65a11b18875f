import { column, storedEntity, type EntityFields } from './stored_entity';

/**
 * This phone's own unlock and the guard against guessing the app password. The table holds one
 * row, `id` 1, removed with the account.
 */
export class DeviceUnlock extends storedEntity('DeviceUnlock', {
  /** Always 1. */
  id: column.integer,
  /** What identifies the phone's unlock that was set up; empty when none is. */
  credentialId: column.text,
  /** Wrong app passwords in a row since the last right one. */
  wrongPasswords: column.integer,
  /** When the wait before the next try ends, in milliseconds since 1970 (0: no wait). */
  waitUntil: column.integer,
}) {}

export type DeviceUnlockFields = EntityFields<typeof DeviceUnlock>;
