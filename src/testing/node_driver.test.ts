import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqlDriver } from './node_driver';

describe('NodeSqlDriver', () => {
  let driver: NodeSqlDriver;

  beforeEach(async () => {
    driver = new NodeSqlDriver(':memory:');
    await driver.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  });
  afterEach(async () => {
    await driver.close();
  });

  it('binds "?" parameters in the order given', async () => {
    await driver.execute('INSERT INTO t (name, id) VALUES (?, ?)', ['first', 1]);
    expect(await driver.query('SELECT * FROM t WHERE id = ? AND name = ?', [1, 'first'])).toEqual([
      { id: 1, name: 'first' },
    ]);
  });

  it('leaves no row of a batch that fails half-way', async () => {
    const batch = driver.batch([
      { sql: 'INSERT INTO t VALUES (?, ?)', params: [1, 'a'] },
      { sql: 'INSERT INTO t VALUES (?, ?)', params: [2, 'b'] },
      { sql: 'INSERT INTO t VALUES (?, ?)', params: [1, 'duplicate key'] },
      { sql: 'INSERT INTO t VALUES (?, ?)', params: [3, 'c'] },
    ]);
    await expect(batch).rejects.toThrow(/UNIQUE/);
    expect(await driver.query('SELECT * FROM t')).toEqual([]);
  });

  it('keeps the user version it is given', async () => {
    expect(await driver.getUserVersion()).toBe(0);
    await driver.setUserVersion(8);
    expect(await driver.getUserVersion()).toBe(8);
    await expect(driver.setUserVersion(1.5)).rejects.toThrow(RangeError);
  });

  it('reports a bad statement as a failed promise, not a thrown error', async () => {
    const failing = driver.query('SELECT * FROM missing');
    await expect(failing).rejects.toThrow(/no such table/);
  });
});
