import Database from 'better-sqlite3';
import type {
  SqlDriver,
  SqlDriverFactory,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '../database/sql_driver';
import { checkUserVersion } from '../database/sql_driver';

/** better-sqlite3 takes only what it can bind; our values are all of those. */
type Bindable = SqlValue;

// better-sqlite3 treats numbered placeholders ("?1") as named ones, keyed by their number; the
// other drivers bind a list by index, which gives the same result.
const numberedPlaceholder = /\?\d/;

/** The arguments that bind `params` to `sql`'s placeholders, first value to "?" or "?1". */
function bindings(
  sql: string,
  params: readonly SqlValue[],
): Bindable[] | [Record<number, Bindable>] {
  if (params.length === 0 || !numberedPlaceholder.test(sql)) return [...params];
  return [Object.fromEntries(params.map((value, index) => [index + 1, value]))];
}

function isRow(value: unknown): value is SqlRow {
  return typeof value === 'object' && value !== null;
}

/**
 * SQLite through better-sqlite3, for tests, tools and benchmarks. It is synchronous underneath,
 * so statements naturally run in the order issued.
 */
export class NodeSqlDriver implements SqlDriver {
  private readonly db: Database.Database;

  constructor(path: string) {
    this.db = new Database(path);
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.attempt(() => {
      this.db.prepare(sql).run(...bindings(sql, params));
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.attempt(() => {
      const rows: unknown[] = this.db.prepare(sql).all(...bindings(sql, params));
      return rows.filter(isRow);
    });
  }

  queryEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<SqlRow[][]> {
    return this.attempt(() => {
      const statement = this.db.prepare(sql);
      return paramLists.map((params) => {
        const rows: unknown[] = statement.all(...bindings(sql, params));
        return rows.filter(isRow);
      });
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.attempt(() => {
      // better-sqlite3 nests this as a savepoint when a transaction is already open.
      this.db.transaction(() => {
        for (const statement of statements) {
          this.db.prepare(statement.sql).run(...bindings(statement.sql, statement.params));
        }
      })();
    });
  }

  getUserVersion(): Promise<number> {
    return this.attempt(() => {
      const version: unknown = this.db.pragma('user_version', { simple: true });
      if (typeof version !== 'number') throw new Error('SQLite answered no user version');
      return version;
    });
  }

  setUserVersion(version: number): Promise<void> {
    return this.attempt(() => {
      this.db.pragma(`user_version = ${checkUserVersion(version)}`);
    });
  }

  close(): Promise<void> {
    return this.attempt(() => {
      this.db.close();
    });
  }

  private attempt<T>(work: () => T): Promise<T> {
    try {
      return Promise.resolve(work());
    } catch (error: unknown) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/** Opens database files in `directory`; ":memory:" gives a fresh in-memory database each time. */
export function nodeDriverFactory(directory: string): SqlDriverFactory {
  return (fileName) =>
    new Promise((resolve) => {
      resolve(
        new NodeSqlDriver(directory === ':memory:' ? ':memory:' : `${directory}/${fileName}`),
      );
    });
}
