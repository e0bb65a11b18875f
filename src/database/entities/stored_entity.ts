import type { SqlRow, SqlValue } from '../sql_driver';

/** A row class that writes its fields as parameters, in column order. */
export interface StoredEntity {
  toParams(): SqlValue[];
}

/** The static side of a row class: its table, its columns in order, and its row reader. */
export interface EntityTable<T extends StoredEntity> {
  readonly table: string;
  readonly columns: readonly string[];
  fromRow(row: SqlRow): T;
}
