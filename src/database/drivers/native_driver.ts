import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { schemaVersion } from '../schema';
import type { SqlDriver, SqlDriverFactory, SqlRow, SqlStatement, SqlValue } from '../sql_driver';
import { checkUserVersion } from '../sql_driver';
import { ownTransaction, runNativeBatch } from './native_batch';
import { newPassphrase, openSteps, type EncryptionFacts } from './store_encryption';

function isRow(value: unknown): value is SqlRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** SQLite on Android and iOS through @capacitor-community/sqlite. */
export class NativeSqlDriver implements SqlDriver {
  // A batch is three calls to the plugin and a multiple query one call per run.
  readonly stepwise = true;

  private constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly connection: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  static async open(fileName: string): Promise<NativeSqlDriver> {
    // The plugin names its files "<name>SQLite.db" itself.
    const name = fileName.replace(/\.db$/i, '');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    await sqlite.checkConnectionsConsistency();
    const existing = await sqlite.isConnection(name, false);
    const connection = existing.result
      ? await sqlite.retrieveConnection(name, false)
      : await createEncryptedConnection(sqlite, name);
    await connection.open();
    return new NativeSqlDriver(sqlite, connection, name);
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    if (params.length === 0) {
      await this.connection.execute(sql, ownTransaction);
    } else {
      await this.connection.run(sql, [...params], ownTransaction);
    }
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const answer = await this.connection.query(sql, [...params]);
    const values: unknown[] = answer.values ?? [];
    // On iOS the first entry lists the column names; it is not a row.
    return values.filter(isRow).filter((row) => !('ios_columns' in row));
  }

  /** The plugin has no call that runs a query several times; each run is a call of its own. */
  async queryEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<SqlRow[][]> {
    const rowLists: SqlRow[][] = [];
    for (const params of paramLists) rowLists.push(await this.query(sql, params));
    return rowLists;
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return runNativeBatch(this.connection, statements);
  }

  async getUserVersion(): Promise<number> {
    const [row] = await this.query('PRAGMA user_version');
    const version = row?.user_version;
    if (typeof version !== 'number') throw new Error('SQLite answered no user version');
    return version;
  }

  async setUserVersion(version: number): Promise<void> {
    await this.connection.execute(
      `PRAGMA user_version = ${checkUserVersion(version)}`,
      ownTransaction,
    );
  }

  async close(): Promise<void> {
    await this.connection.close();
    await this.sqlite.closeConnection(this.name, false);
  }
}

/** What the plugin reports about the store and its passphrase. */
async function encryptionFacts(sqlite: SQLiteConnection, name: string): Promise<EncryptionFacts> {
  const configured = (await sqlite.isInConfigEncryption()).result === true;
  if (!configured) return { configured, secretStored: false, store: 'absent' };
  const secretStored = (await sqlite.isSecretStored()).result === true;
  if ((await sqlite.isDatabase(name)).result !== true) {
    return { configured, secretStored, store: 'absent' };
  }
  const encrypted = (await sqlite.isDatabaseEncrypted(name)).result === true;
  return { configured, secretStored, store: encrypted ? 'encrypted' : 'plain' };
}

/**
 * A connection to the store encrypted by SQLCipher with the passphrase the plugin keeps in the
 * Keychain or Keystore: made on the first run, and never seen by the app again.
 */
async function createEncryptedConnection(
  sqlite: SQLiteConnection,
  name: string,
): Promise<SQLiteDBConnection> {
  const steps = openSteps(await encryptionFacts(sqlite, name));
  if (steps.deleteUnreadable) {
    const unreadable = await sqlite.createConnection(
      name,
      false,
      'no-encryption',
      schemaVersion,
      false,
    );
    await unreadable.delete();
    await sqlite.closeConnection(name, false);
  }
  if (steps.storeNewSecret) await sqlite.setEncryptionSecret(newPassphrase());
  return sqlite.createConnection(name, steps.encrypted, steps.mode, schemaVersion, false);
}

/** The phone build's driver. */
export function nativeDriverFactory(): SqlDriverFactory {
  return (fileName) => NativeSqlDriver.open(fileName);
}
