import type { SqlRow, SqlValue } from '../sql_driver';

/** A stored row whose column does not hold what its entity field needs. */
export class RowReadError extends Error {
  constructor(
    readonly table: string,
    readonly column: string,
    detail: string,
  ) {
    super(`Cannot read column ${column} of table ${table}: ${detail}`);
    this.name = 'RowReadError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'the column is missing';
  if (value === null) return 'it holds NULL';
  if (typeof value === 'string') return `it holds the text ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === 'number' || typeof value === 'bigint') return `it holds the number ${value}`;
  if (value instanceof Uint8Array) return 'it holds a blob';
  return `it holds a value of type ${typeof value}`;
}

/** Reads the fields of one entity from a row by column name, checking each value's kind. */
export class RowReader {
  constructor(
    private readonly table: string,
    private readonly row: SqlRow,
  ) {}

  text(column: string): string {
    const value = this.row[column];
    if (typeof value === 'string') return value;
    throw this.wrongKind(column, 'text', value);
  }

  integer(column: string): number {
    const value = this.row[column];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (
      typeof value === 'bigint' &&
      value <= BigInt(Number.MAX_SAFE_INTEGER) &&
      value >= BigInt(Number.MIN_SAFE_INTEGER)
    ) {
      return Number(value);
    }
    throw this.wrongKind(column, 'an integer', value);
  }

  real(column: string): number {
    const value = this.row[column];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw this.wrongKind(column, 'a number', value);
  }

  /** Stored as 1/0; any non-zero integer reads as true. */
  boolean(column: string): boolean {
    const value = this.row[column];
    if (typeof value === 'number' && Number.isInteger(value)) return value !== 0;
    if (typeof value === 'bigint') return value !== 0n;
    throw this.wrongKind(column, 'an integer flag', value);
  }

  private wrongKind(column: string, expected: string, value: unknown): RowReadError {
    return new RowReadError(this.table, column, `expected ${expected}, but ${describe(value)}`);
  }
}

export function booleanToSql(value: boolean): SqlValue {
  return value ? 1 : 0;
}
