import { copyFields, type Field, type FieldsOf } from '../../core/value_record';
import type { SqlRow, SqlValue } from '../sql_driver';
import { booleanToSql, RowReader } from './row_reader';

/** How one column is read from a row and written as a parameter. */
export interface Column<V> extends Field<V> {
  read(row: RowReader, name: string): V;
  write(value: V): SqlValue;
}

/** The column kinds of the tables: texts unchanged, numbers as REAL, flags as INTEGER 1 or 0. */
export const column: {
  readonly text: Column<string>;
  readonly integer: Column<number>;
  readonly real: Column<number>;
  readonly boolean: Column<boolean>;
} = {
  text: { read: (row, name) => row.text(name), write: (value) => value },
  integer: { read: (row, name) => row.integer(name), write: (value) => value },
  real: { read: (row, name) => row.real(name), write: (value) => value },
  boolean: { read: (row, name) => row.boolean(name), write: booleanToSql },
};

/** A table's columns by name, in the table's column order. */
export type ColumnTable = Readonly<Record<string, Column<unknown>>>;

/** A row object that writes its fields as parameters, in column order. */
export interface StoredEntity {
  toParams(): SqlValue[];
}

/** The static side of a row class: its table, its columns in order, and its row reader. */
export interface EntityTable<T extends StoredEntity> {
  readonly table: string;
  readonly columns: readonly string[];
  fromRow(row: SqlRow): T;
}

/** The fields that make a row of an entity class. */
export type EntityFields<T extends abstract new (fields: never) => unknown> =
  ConstructorParameters<T>[0];

/** The class side of a row class made by `storedEntity`. */
export interface StoredEntityClass<C extends ColumnTable> {
  new (fields: FieldsOf<C>): StoredEntity & FieldsOf<C>;
  readonly table: string;
  readonly columns: readonly (keyof C & string)[];
  /** Reads a row by column name; a column of the wrong kind fails, naming table and column. */
  fromRow(row: SqlRow): StoredEntity & FieldsOf<C>;
}

/**
 * The base of the row class of `table`, whose columns are `columns`: the fields, the row reader
 * and the parameters of an insert all follow from that one table.
 *
 * To add a column to a stored table: add one line `name: column.kind` to its column table, at
 * the place the column takes in the table, and add the column to the table's CREATE statement
 * in schema.ts (with a new schema version, since an older file is rebuilt).
 */
export function storedEntity<C extends ColumnTable>(
  table: string,
  columns: C,
): StoredEntityClass<C> {
  const entries = Object.entries(columns);
  const names = entries.map(([name]) => name);
  class Entity implements StoredEntity {
    static readonly table = table;
    static readonly columns = names;

    constructor(fields: object) {
      copyFields(this, names, fields);
    }

    static fromRow(this: new (fields: object) => unknown, row: SqlRow): unknown {
      const reader = new RowReader(table, row);
      const fields = {};
      for (const [name, kind] of entries) Reflect.set(fields, name, kind.read(reader, name));
      return new this(fields);
    }

    toParams(): SqlValue[] {
      return entries.map(([name, kind]) => kind.write(Reflect.get(this, name)));
    }
  }
  // The fields are set by name from the column table, which the class body cannot declare.
  return Entity as unknown as StoredEntityClass<C>;
}
