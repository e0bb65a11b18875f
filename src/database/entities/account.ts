import { column, storedEntity, type EntityFields } from './stored_entity';

/** The device's account; the table holds at most one row. */
export class Account extends storedEntity('Account', {
  /** The device identifier. */
  id: column.text,
  /** The account's GUID. */
  accountId: column.text,
  fullName: column.text,
  cellNo: column.text,
}) {}

export type AccountFields = EntityFields<typeof Account>;
