import { SerialQueue } from '../core/serial_queue';
import type { SqlDriver, SqlRow, SqlStatement, SqlValue } from './sql_driver';

/**
 * Passes statements straight to the connection, except while a transaction owns it: then later
 * statements wait their turn, in the order they were issued, so none slips into the transaction.
 *
 * On a connection whose batches take several calls (a savepoint, the statements, the release),
 * a batch owns the connection until it has settled too, like a transaction: a statement run
 * between its calls would be kept or rolled back with it.
 */
export class GatedDriver implements SqlDriver {
  private readonly queue = new SerialQueue();

  constructor(private readonly driver: SqlDriver) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.pass(() => this.driver.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.pass(() => this.driver.query(sql, params));
  }

  queryEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<SqlRow[][]> {
    return this.passWhole(() => this.driver.queryEach(sql, paramLists));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.passWhole(() => this.driver.batch(statements));
  }

  getUserVersion(): Promise<number> {
    return this.pass(() => this.driver.getUserVersion());
  }

  setUserVersion(version: number): Promise<void> {
    return this.pass(() => this.driver.setUserVersion(version));
  }

  close(): Promise<void> {
    return this.pass(() => this.driver.close());
  }

  /** Runs `work` with the connection to itself; everything issued meanwhile runs afterwards. */
  exclusive<T>(work: (driver: SqlDriver) => Promise<T>): Promise<T> {
    if (this.driver.stepwise !== true) return this.queue.run(() => work(this.driver));
    return this.queue.run(async () => {
      // A batch `work` issued without waiting for it still owns the connection until it settles.
      const held = new HeldConnection(this.driver);
      try {
        return await work(held);
      } finally {
        await held.settled();
      }
    });
  }

  private pass<T>(operation: () => Promise<T>): Promise<T> {
    return this.queue.idle ? operation() : this.queue.run(operation);
  }

  /** An operation of several calls keeps the connection until its last call has answered. */
  private passWhole<T>(operation: () => Promise<T>): Promise<T> {
    return this.driver.stepwise === true ? this.queue.run(operation) : this.pass(operation);
  }
}

/** The connection as a transaction has it, keeping count of its calls of several steps. */
class HeldConnection implements SqlDriver {
  readonly stepwise = true;
  private readonly running = new Set<Promise<unknown>>();

  constructor(private readonly driver: SqlDriver) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.driver.execute(sql, params);
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.driver.query(sql, params);
  }

  queryEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<SqlRow[][]> {
    return this.kept(this.driver.queryEach(sql, paramLists));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.kept(this.driver.batch(statements));
  }

  getUserVersion(): Promise<number> {
    return this.driver.getUserVersion();
  }

  setUserVersion(version: number): Promise<void> {
    return this.driver.setUserVersion(version);
  }

  close(): Promise<void> {
    return this.driver.close();
  }

  /** Settles once every call of several steps issued through it has. */
  async settled(): Promise<void> {
    await Promise.allSettled([...this.running]);
  }

  private kept<T>(call: Promise<T>): Promise<T> {
    this.running.add(call);
    void call.then(
      () => this.running.delete(call),
      () => this.running.delete(call),
    );
    return call;
  }
}
