// A bare page that opens the app's database through the browser driver, for the driver's
// end-to-end test. The test calls these functions through page.evaluate.
import { AppDatabase } from '../../../src/database/database';
import { WasmSqlDriver } from '../../../src/database/drivers/wasm_driver';
import { Account } from '../../../src/database/entities/account';
import type { AccountFields } from '../../../src/database/entities/account';
import { Payslip } from '../../../src/database/entities/payslip';
import { PayslipEarning } from '../../../src/database/entities/payslip_line';
import type { SqlRow } from '../../../src/database/sql_driver';

let database: AppDatabase | undefined;
/** The connection under `database`, for the statements no DAO makes. */
let connection: WasmSqlDriver | undefined;

async function opened(): Promise<AppDatabase> {
  database ??= await AppDatabase.open(async (fileName) => {
    connection = await WasmSqlDriver.open(fileName);
    return connection;
  });
  return database;
}

async function openedConnection(): Promise<WasmSqlDriver> {
  await opened();
  if (!connection) throw new Error('The harness has no connection');
  return connection;
}

/** The payslip the interrupted-write test replaces; its net pay tells the copies apart. */
const key = { employeeId: 1207, payrollDate: '2026-01-31' };

function payslipCopy(
  totalNettPay: number,
  lines: number,
): { row: Payslip; earnings: PayslipEarning[] } {
  return {
    row: new Payslip({
      ...key,
      displayPayrollDate: '31 January 2026',
      reconNettPay: totalNettPay,
      totalEarnings: totalNettPay,
      totalContributions: 0,
      totalDeductions: 0,
      totalNettPay,
      reconValue: 0,
      hasAdditionalInfo: false,
      isBalanced: true,
    }),
    earnings: Array.from(
      { length: lines },
      (_, i) =>
        new PayslipEarning({
          ...key,
          id: i + 1,
          displaySequence: i + 1,
          nettValue: totalNettPay,
          description: `Copy ${totalNettPay} line ${i + 1}`,
          qty: 1,
        }),
    ),
  };
}

/** What is stored of the payslip: its net pay and how many of its lines carry that net pay. */
export interface StoredCopy {
  totalNettPay: number | null;
  lines: number;
  matchingLines: number;
}

/** Values of every kind a statement binds, with texts long and short, ASCII and not. */
function boundValues(): (string | number | bigint | Uint8Array | null)[] {
  return [
    'Basic salary',
    '',
    'Überstunden à 1½',
    'Bonus 💶 paid',
    'lone \uD800 half',
    'é'.repeat(5000),
    'short after long',
    'x'.repeat(20000),
    0,
    -0,
    7,
    2147483647,
    -2147483648,
    2147483648,
    2 ** 53 - 1,
    -(2 ** 40),
    1e21,
    1.5,
    -1234.56,
    Number.NaN,
    null,
    2n ** 62n,
    new Uint8Array([0, 1, 254, 255]),
  ];
}

/** Whether the long replacement started by `startLongReplacement` is still being written. */
let writing = false;

export const dbHarness = {
  async storeAccount(fields: AccountFields): Promise<void> {
    await (await opened()).accountDao.insertAccount(new Account(fields));
  },

  async readAccount(deviceId: string): Promise<AccountFields | null> {
    const account = await (await opened()).accountDao.getAccountByDeviceId(deviceId);
    return account ?? null;
  },

  /** Writes without waiting, then reads at once: the read must see the write. */
  async writeThenReadWithoutWaiting(fields: AccountFields): Promise<AccountFields | null> {
    const db = await opened();
    const write = db.accountDao.insertAccount(new Account(fields));
    const read = db.accountDao.getAccountByDeviceId(fields.id);
    const account = await read;
    await write;
    return account ?? null;
  },

  /** Stores the first copy of the payslip: net pay 1, with 50 lines. */
  async storeOldCopy(): Promise<void> {
    const db = await opened();
    const { row, earnings } = payslipCopy(1, 50);
    await db.writeBatch(async (daos) => {
      await daos.payslipDao.insertPayslip(row);
      await daos.payslipEarningDao.insert(earnings);
    });
  },

  /**
   * Starts replacing the payslip with a copy (net pay 2) of so many lines that writing them takes
   * seconds, without waiting for it: the old copy and its lines go, the new row comes, then the
   * lines, in one batch.
   */
  async startLongReplacement(lines: number): Promise<void> {
    const driver = await openedConnection();
    const { row } = payslipCopy(2, 0);
    const marks = Payslip.columns.map(() => '?').join(', ');
    const insertRow = {
      sql: `INSERT INTO Payslip (${Payslip.columns.join(', ')}) VALUES (${marks})`,
      params: row.toParams(),
    };
    writing = true;
    void driver
      .batch([
        {
          sql: 'DELETE FROM PayslipEarning WHERE employeeId = ?1 AND payrollDate = ?2',
          params: [key.employeeId, key.payrollDate],
        },
        {
          sql: 'DELETE FROM Payslip WHERE employeeId = ?1 AND payrollDate = ?2',
          params: [key.employeeId, key.payrollDate],
        },
        insertRow,
        {
          sql:
            'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?3) ' +
            "INSERT INTO PayslipEarning SELECT i, ?1, ?2, i, 2, printf('Copy 2 line %d %.200c', i, 'x'), 1 FROM n",
          params: [key.employeeId, key.payrollDate, lines],
        },
      ])
      .finally(() => {
        writing = false;
      });
  },

  isWriting(): boolean {
    return writing;
  },

  async readCopy(): Promise<StoredCopy> {
    const db = await opened();
    const row = await db.payslipDao.get(key.employeeId, key.payrollDate);
    const earnings = await db.payslipEarningDao.getList(key.employeeId, key.payrollDate);
    const totalNettPay = row?.totalNettPay ?? null;
    return {
      totalNettPay,
      lines: earnings.length,
      matchingLines: earnings.filter((line) => line.nettValue === totalNettPay).length,
    };
  },

  /** The file's journal mode and the outcome of SQLite's own consistency check. */
  async fileState(): Promise<{ journalMode: unknown; integrity: unknown }> {
    const driver = await openedConnection();
    const [mode] = await driver.query('PRAGMA journal_mode');
    const [check] = await driver.query('PRAGMA integrity_check');
    return { journalMode: mode?.journal_mode, integrity: check?.integrity_check };
  },

  /** Switches the open file back to the rollback journal older versions of the app wrote. */
  async useRollbackJournal(): Promise<void> {
    await (await openedConnection()).execute('PRAGMA journal_mode = TRUNCATE');
  },

  /**
   * Stores every value of `boundValues` twice, through single statements and through one batch,
   * and reads back how SQLite holds each: its type, its SQL literal and its bytes.
   */
  async bindingsBothWays(): Promise<{ single: SqlRow[]; batch: SqlRow[] }> {
    const driver = await openedConnection();
    await driver.execute('DROP TABLE IF EXISTS Bound');
    // No declared type, so no affinity: each value keeps the type it was bound with.
    await driver.execute('CREATE TABLE Bound (way TEXT, n INTEGER, v)');
    const insert = 'INSERT INTO Bound (way, n, v) VALUES (?, ?, ?)';
    const values = boundValues();
    for (const [n, value] of values.entries()) {
      await driver.execute(insert, ['single', n, value]);
    }
    await driver.batch([
      ...values.map((value, n) => ({ sql: insert, params: ['batch', n, value] })),
      // Fewer values than placeholders: the rest are NULL, not the values of the row before.
      { sql: insert, params: ['batch', values.length] },
    ]);
    await driver.execute(insert, ['single', values.length]);
    const read = (way: string) =>
      driver.query(
        'SELECT n, typeof(v) AS kind, quote(v) AS literal, hex(v) AS bytes FROM Bound WHERE way = ? ORDER BY n',
        [way],
      );
    return { single: await read('single'), batch: await read('batch') };
  },

  /** One query run for several lists of values in one call, and the same runs one by one. */
  async queryEachBothWays(): Promise<{ each: SqlRow[][]; single: SqlRow[][] }> {
    const driver = await openedConnection();
    await driver.execute('DROP TABLE IF EXISTS Looked');
    await driver.execute('CREATE TABLE Looked (k TEXT, n INTEGER, v)');
    await driver.batch(
      [
        ['a', 1, 'one'],
        ['a', 2, 2.5],
        ['ü', 3, null],
      ].map((params) => ({ sql: 'INSERT INTO Looked (k, n, v) VALUES (?, ?, ?)', params })),
    );
    const sql = 'SELECT n, v FROM Looked WHERE k = ?1 ORDER BY n';
    const lists = [['a'], ['none'], ['ü'], ['a']];
    const each = await driver.queryEach(sql, lists);
    const single = await Promise.all(lists.map((params) => driver.query(sql, params)));
    return { each, single };
  },

  /** A batch whose last statement fails: gives its failure and how many of its rows are kept. */
  async failingBatch(): Promise<{ failure: string; kept: unknown }> {
    const driver = await openedConnection();
    await driver.execute('CREATE TABLE IF NOT EXISTS Kept (n INTEGER PRIMARY KEY, note TEXT)');
    await driver.execute('DELETE FROM Kept');
    let failure = 'none';
    try {
      await driver.batch([
        { sql: 'INSERT INTO Kept (n, note) VALUES (?, ?)', params: [1, 'first'] },
        { sql: 'INSERT INTO Kept (n, note) VALUES (?, ?)', params: [2, 'second'] },
        { sql: 'INSERT INTO Kept (n, note) VALUES (?, ?)', params: [1, 'the same key again'] },
      ]);
    } catch (error: unknown) {
      failure = error instanceof Error ? error.message : String(error);
    }
    const [count] = await driver.query('SELECT COUNT(*) AS kept FROM Kept');
    return { failure, kept: count?.kept };
  },

  /**
   * Opens a file through a worker that crashes while three calls wait for it, then makes one
   * more call. Gives each call's outcome: "answered", or the message it was rejected with.
   */
  async crashWithCallsWaiting(): Promise<string[]> {
    const worker = new Worker(new URL('./crashing_worker.ts', import.meta.url), { type: 'module' });
    const driver = await WasmSqlDriver.open('Crashing.db', worker);
    await driver.execute('CREATE TABLE IF NOT EXISTS Item (name TEXT)');
    worker.postMessage({ crash: true });
    const waiting = [
      driver.query('SELECT * FROM Item'),
      driver.execute("INSERT INTO Item VALUES ('a')"),
      driver.getUserVersion(),
    ];
    const outcome = (call: Promise<unknown>) =>
      call.then(
        () => 'answered',
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      );
    const outcomes = await Promise.all(waiting.map(outcome));
    outcomes.push(await outcome(driver.query('SELECT 1')));
    worker.terminate();
    return outcomes;
  },
};

declare global {
  interface Window {
    dbHarness?: typeof dbHarness;
  }
}

window.dbHarness = dbHarness;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
