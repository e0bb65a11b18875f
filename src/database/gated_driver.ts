import { SerialQueue } from '../core/serial_queue';
import type { SqlDriver, SqlRow, SqlStatement, SqlValue } from './sql_driver';

/**
 * Passes statements straight to the connection, except while a transaction owns it: then later
 * statements wait their turn, in the order they were issued, so none slips into the transaction.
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
    return this.pass(() => this.driver.queryEach(sql, paramLists));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.pass(() => this.driver.batch(statements));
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
    return this.queue.run(() => work(this.driver));
  }

  private pass<T>(operation: () => Promise<T>): Promise<T> {
    return this.queue.idle ? operation() : this.queue.run(operation);
  }
}
