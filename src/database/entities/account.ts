import type { SqlRow, SqlValue } from '../sql_driver';
import { RowReader } from './row_reader';
import type { StoredEntity } from './stored_entity';

export interface AccountFields {
  /** The device identifier. */
  readonly id: string;
  /** The account's GUID. */
  readonly accountId: string;
  readonly fullName: string;
  readonly cellNo: string;
}

/** The device's account; the table holds at most one row. */
export class Account implements AccountFields, StoredEntity {
  static readonly table = 'Account';
  static readonly columns = ['id', 'accountId', 'fullName', 'cellNo'] as const;

  readonly id: string;
  readonly accountId: string;
  readonly fullName: string;
  readonly cellNo: string;

  constructor(fields: AccountFields) {
    this.id = fields.id;
    this.accountId = fields.accountId;
    this.fullName = fields.fullName;
    this.cellNo = fields.cellNo;
  }

  static fromRow(row: SqlRow): Account {
    const read = new RowReader(Account.table, row);
    return new Account({
      id: read.text('id'),
      accountId: read.text('accountId'),
      fullName: read.text('fullName'),
      cellNo: read.text('cellNo'),
    });
  }

  toParams(): SqlValue[] {
    return [this.id, this.accountId, this.fullName, this.cellNo];
  }
}
