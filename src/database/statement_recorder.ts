import type { SqlDriver, SqlRow, SqlStatement, SqlValue } from './sql_driver';

/**
 * Stands in for the connection while writes are gathered into one batch: every statement is
 * kept, in the order issued, instead of run. Nothing can be read meanwhile, since nothing has
 * been written yet.
 */
export class StatementRecorder implements SqlDriver {
  private readonly kept: SqlStatement[] = [];

  /** The statements issued so far. */
  get statements(): readonly SqlStatement[] {
    return this.kept;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.kept.push({ sql, params });
    return Promise.resolve();
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    // Nested atomic units are atomic as part of the whole batch.
    this.kept.push(...statements);
    return Promise.resolve();
  }

  query(sql: string): Promise<SqlRow[]> {
    return Promise.reject(new Error(`A batch of writes cannot read (${sql})`));
  }

  queryEach(sql: string): Promise<SqlRow[][]> {
    return Promise.reject(new Error(`A batch of writes cannot read (${sql})`));
  }

  getUserVersion(): Promise<number> {
    return Promise.reject(new Error('A batch of writes cannot read the user version'));
  }

  setUserVersion(): Promise<void> {
    return Promise.reject(new Error('A batch of writes cannot change the user version'));
  }

  close(): Promise<void> {
    return Promise.reject(new Error('A batch of writes cannot close the connection'));
  }
}
