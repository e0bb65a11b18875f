import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlStatement } from '../sql_driver';

// The plugin wraps each call in a transaction of its own unless told not to; ours are
// savepoints, which nest inside the transactions of AppDatabase.
export const ownTransaction = false;
const savepoint = 'wagebook_batch';

/** The calls of the plugin's connection that a batch is made of. */
export type BatchConnection = Pick<SQLiteDBConnection, 'execute' | 'executeSet'>;

/**
 * Runs the statements as one atomic unit in three calls to the plugin: a savepoint, the
 * statement set, and its release (or, when the set fails, the rollback to the savepoint). A
 * statement that ran between those calls would be part of the unit, so the caller must keep
 * the connection to the batch until it has settled.
 */
export async function runNativeBatch(
  connection: BatchConnection,
  statements: readonly SqlStatement[],
): Promise<void> {
  if (statements.length === 0) return;
  await connection.execute(`SAVEPOINT ${savepoint}`, ownTransaction);
  try {
    await connection.executeSet(
      statements.map((statement) => ({
        statement: statement.sql,
        values: [...statement.params],
      })),
      ownTransaction,
    );
  } catch (error: unknown) {
    await connection.execute(`ROLLBACK TO ${savepoint}`, ownTransaction);
    await connection.execute(`RELEASE ${savepoint}`, ownTransaction);
    throw error;
  }
  await connection.execute(`RELEASE ${savepoint}`, ownTransaction);
}
