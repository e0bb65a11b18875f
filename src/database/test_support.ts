import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeSqlDriver } from './drivers/node_driver';
import type { SqlDriver, SqlDriverFactory, SqlRow, SqlStatement, SqlValue } from './sql_driver';

/** A fresh folder for database files, removed by the returned function. */
export function temporaryFolder(): { path: string; remove: () => void } {
  const path = mkdtempSync(join(tmpdir(), 'wagebook-db-'));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** The real Node driver, recording every statement it is given. */
export class RecordingDriver implements SqlDriver {
  readonly statements: string[] = [];
  private readonly inner: NodeSqlDriver;

  constructor(path = ':memory:') {
    this.inner = new NodeSqlDriver(path);
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    this.statements.push(sql);
    return this.inner.execute(sql, params);
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.statements.push(sql);
    return this.inner.query(sql, params);
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    this.statements.push(...statements.map((statement) => statement.sql));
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
  }

  factory(): SqlDriverFactory {
    return () => Promise.resolve(this);
  }
}
