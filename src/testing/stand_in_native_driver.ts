import type { capSQLiteChanges, capSQLiteSet } from '@capacitor-community/sqlite';
import { runNativeBatch, type BatchConnection } from '../database/drivers/native_batch';
import { NodeSqlDriver } from './node_driver';
import type { SqlDriver, SqlRow, SqlStatement, SqlValue } from '../database/sql_driver';

const noChanges: capSQLiteChanges = { changes: { changes: 0 } };

/** A turn of the event loop, as a call across the plugin's bridge takes. */
function crossBridge(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Stands in for the phones' SQLite plugin connection: real SQLite underneath, and every call
 * answered a turn later, as a call across the bridge to the native side is. A statement set runs
 * its statements without a transaction of its own, as the driver asks.
 */
class StandInPluginConnection implements BatchConnection {
  /** Every call, in the order it ran, as "kind: sql". */
  readonly calls: string[] = [];
  private failing = false;

  constructor(readonly sqlite: NodeSqlDriver) {}

  async execute(statements: string): Promise<capSQLiteChanges> {
    await crossBridge();
    this.calls.push(`execute: ${statements}`);
    await this.sqlite.execute(statements);
    return noChanges;
  }

  async executeSet(set: capSQLiteSet[]): Promise<capSQLiteChanges> {
    await crossBridge();
    this.calls.push(`executeSet: ${set.map((item) => item.statement ?? '').join('; ')}`);
    const fails = this.failing;
    this.failing = false;
    for (const [index, item] of set.entries()) {
      // Like a constraint that breaks part way: what ran before stays until rolled back.
      if (fails && index > 0) throw new Error('SQLITE_CONSTRAINT: the set failed part way');
      const values: readonly SqlValue[] = Array.isArray(item.values) ? item.values : [];
      await this.sqlite.execute(item.statement ?? '', values);
    }
    return noChanges;
  }

  /** The next statement set runs its first statement and then fails. */
  failNextSet(): void {
    this.failing = true;
  }
}

/**
 * The phones' driver over the stand-in connection: its batches are the phones' own three
 * calls, and every other operation one call.
 */
export class StandInNativeDriver implements SqlDriver {
  readonly stepwise = true;
  readonly connection: StandInPluginConnection;

  constructor(path = ':memory:') {
    this.connection = new StandInPluginConnection(new NodeSqlDriver(path));
  }

  /** The next batch fails part way, after its first statement has run. */
  failNextBatch(): void {
    this.connection.failNextSet();
  }

  /** Every call made to the plugin, in order. */
  get calls(): readonly string[] {
    return this.connection.calls;
  }

  /** Forgets the calls made so far. */
  clearCalls(): void {
    this.connection.calls.length = 0;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await crossBridge();
    this.connection.calls.push(`run: ${sql}`);
    await this.connection.sqlite.execute(sql, params);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    await crossBridge();
    this.connection.calls.push(`query: ${sql}`);
    return this.connection.sqlite.query(sql, params);
  }

  async queryEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<SqlRow[][]> {
    const rowLists: SqlRow[][] = [];
    for (const params of paramLists) rowLists.push(await this.query(sql, params));
    return rowLists;
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return runNativeBatch(this.connection, statements);
  }

  getUserVersion(): Promise<number> {
    return this.connection.sqlite.getUserVersion();
  }

  setUserVersion(version: number): Promise<void> {
    return this.connection.sqlite.setUserVersion(version);
  }

  close(): Promise<void> {
    return this.connection.sqlite.close();
  }
}
