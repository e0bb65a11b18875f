/** A value SQLite can bind: texts, numbers (REAL or INTEGER), big integers, blobs and NULL. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One row of a query, keyed by column name; the driver does not interpret the values. */
export type SqlRow = Record<string, unknown>;

/** One statement of a batch; "?" placeholders are bound to `params` in order. */
export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/**
 * One open connection to one database file. Statements run in the order they are issued, so a
 * write that was not awaited is still seen by a read issued after it.
 */
export interface SqlDriver {
  /**
   * True when `batch` and `queryEach` each take several calls to the connection (the phones'
   * plugin has no single call for them), between which another statement could run.
   */
  readonly stepwise?: boolean;
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs one query once for each list of values, in one call to the connection, and gives the
   * rows of each run, in the order of the lists.
   */
  queryEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<SqlRow[][]>;
  /** Runs every statement as one atomic unit: all of them take effect, or none does. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** Opens the named database file in the platform's database directory. */
export type SqlDriverFactory = (fileName: string) => Promise<SqlDriver>;

/** The user version is a signed 32-bit integer in the file header. */
export function checkUserVersion(version: number): number {
  if (!Number.isInteger(version) || version < -2147483648 || version > 2147483647) {
    throw new RangeError(`A database version must be a 32-bit integer, not ${version}`);
  }
  return version;
}
