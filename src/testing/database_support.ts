import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeSqlDriver } from './node_driver';
import type {
  SqlDriver,
  SqlDriverFactory,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '../database/sql_driver';

/** A fresh folder for database files, removed by the returned function. */
export function temporaryFolder(): { path: string; remove: () => void } {
  const path = mkdtempSync(join(tmpdir(), 'wagebook-db-'));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** The real Node driver, recording every statement it is given. */
export class RecordingDriver implements SqlDriver {
  readonly statements: string[] = [];
  /** The same statements with the values bound to them. */
  readonly calls: SqlStatement[] = [];
  /** Calls made to the connection (each a message to the browser's worker): a batch is one. */
  roundTrips = 0;
  /** Of those, the batches. */
  batches = 0;
  private readonly inner: NodeSqlDriver;

  constructor(path = ':memory:') {
    this.inner = new NodeSqlDriver(path);
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    this.roundTrips += 1;
    this.record(sql, params);
    return this.inner.execute(sql, params);
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.roundTrips += 1;
    this.record(sql, params);
    return this.inner.query(sql, params);
  }

  queryEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<SqlRow[][]> {
    this.roundTrips += 1;
    for (const params of paramLists) this.record(sql, params);
    return this.inner.queryEach(sql, paramLists);
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    this.roundTrips += 1;
    this.batches += 1;
    for (const statement of statements) this.record(statement.sql, statement.params);
    return this.inner.batch(statements);
  }

  getUserVersion(): Promise<number> {
    return this.inner.getUserVersion();
  }

  setUserVersion(version: number): Promise<void> {
    return this.inner.setUserVersion(version);
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  clear(): void {
    this.statements.length = 0;
    this.calls.length = 0;
    this.roundTrips = 0;
    this.batches = 0;
  }

  private record(sql: string, params: readonly SqlValue[] = []): void {
    this.statements.push(sql);
    this.calls.push({ sql, params });
  }

  factory(): SqlDriverFactory {
    return () => Promise.resolve(this);
  }
}
