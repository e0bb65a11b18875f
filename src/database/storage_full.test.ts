import { describe, expect, it } from 'vitest';
import { NodeSqlDriver } from '../testing/node_driver';
import { isStorageFull } from './storage_full';

/** A real "full" failure of SQLite: a file that may not grow past its current size. */
async function realFullFailure(): Promise<unknown> {
  const driver = new NodeSqlDriver(':memory:');
  await driver.execute('CREATE TABLE t (x TEXT)');
  const [row] = await driver.query('PRAGMA page_count');
  await driver.execute(`PRAGMA max_page_count = ${Number(row?.page_count)}`);
  try {
    await driver.batch(
      Array.from({ length: 50 }, () => ({
        sql: 'INSERT INTO t VALUES (?)',
        params: ['x'.repeat(4000)],
      })),
    );
  } catch (error: unknown) {
    return error;
  } finally {
    await driver.close();
  }
  throw new Error('the write did not fail');
}

describe('isStorageFull', () => {
  it.each([
    // The browser's worker, past the site's quota, and with SQLite's own result.
    [
      'the worker: quota reached',
      new Error('SQLITE_IOERR: sqlite3 result code 10: disk I/O error'),
      true,
    ],
    [
      'the worker: full',
      new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'),
      true,
    ],
    [
      'the phones: the plugin',
      new Error('ExecuteSet: database or disk is full (code 13 SQLITE_FULL)'),
      true,
    ],
    [
      'a quota error of the browser',
      new DOMException('Quota exceeded', 'QuotaExceededError'),
      true,
    ],
    [
      'a full failure undone with a failure',
      new AggregateError([new Error('SQLITE_FULL: x')], 'both'),
      true,
    ],
    [
      'a full failure as the cause',
      new Error('write failed', { cause: new Error('disk I/O error') }),
      true,
    ],
    ['a constraint', new Error('SQLITE_CONSTRAINT: UNIQUE constraint failed: Payslip.id'), false],
    ['a closed database', new Error('The database is closed'), false],
    ['not an error', 'SQLITE_FULL', false],
  ])('%s: %s', (_case, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });

  it("knows better-sqlite3's own failure of a file that cannot grow", async () => {
    expect(isStorageFull(await realFullFailure())).toBe(true);
  });
});
