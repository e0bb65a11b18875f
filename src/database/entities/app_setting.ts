import type { SqlRow, SqlValue } from '../sql_driver';
import { RowReader } from './row_reader';
import type { StoredEntity } from './stored_entity';

export interface AppSettingFields {
  readonly name: string;
  readonly value: string;
}

/** One of the employer's settings, as a name/value pair. */
export class AppSetting implements AppSettingFields, StoredEntity {
  static readonly table = 'AppSetting';
  static readonly columns = ['name', 'value'] as const;

  readonly name: string;
  readonly value: string;

  constructor(fields: AppSettingFields) {
    this.name = fields.name;
    this.value = fields.value;
  }

  static fromRow(row: SqlRow): AppSetting {
    const read = new RowReader(AppSetting.table, row);
    return new AppSetting({ name: read.text('name'), value: read.text('value') });
  }

  toParams(): SqlValue[] {
    return [this.name, this.value];
  }
}
