import type { SqlRow, SqlValue } from '../sql_driver';
import { booleanToSql, RowReader } from './row_reader';
import type { StoredEntity } from './stored_entity';

export interface MainMenuFields {
  /** Always 1: the table holds one row. */
  readonly id: number;
  readonly hasPayslip: boolean;
  readonly hasMessage: boolean;
  readonly hasAnnounce: boolean;
}

/** The main menu's three persistent badge flags. */
export class MainMenu implements MainMenuFields, StoredEntity {
  static readonly table = 'MainMenu';
  static readonly columns = ['id', 'hasPayslip', 'hasMessage', 'hasAnnounce'] as const;

  readonly id: number;
  readonly hasPayslip: boolean;
  readonly hasMessage: boolean;
  readonly hasAnnounce: boolean;

  constructor(fields: MainMenuFields) {
    this.id = fields.id;
    this.hasPayslip = fields.hasPayslip;
    this.hasMessage = fields.hasMessage;
    this.hasAnnounce = fields.hasAnnounce;
  }

  static fromRow(row: SqlRow): MainMenu {
    const read = new RowReader(MainMenu.table, row);
    return new MainMenu({
      id: read.integer('id'),
      hasPayslip: read.boolean('hasPayslip'),
      hasMessage: read.boolean('hasMessage'),
      hasAnnounce: read.boolean('hasAnnounce'),
    });
  }

  toParams(): SqlValue[] {
    return [
      this.id,
      booleanToSql(this.hasPayslip),
      booleanToSql(this.hasMessage),
      booleanToSql(this.hasAnnounce),
    ];
  }
}
