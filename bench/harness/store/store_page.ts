// Storing ahead, both sides in one page. Ours: the app's payslip repository stores the listed
// payslips ahead through its HTTP client (answered from memory here, so that only the app's own
// work is timed), the database layer and the app's database worker. The reference: the same rows
// inserted straight into sqlite-wasm in a worker of its own, one transaction per batch.
import { AppDatabase } from '../../../src/database/database';
import { wasmDriverFactory } from '../../../src/database/drivers/wasm_driver';
import { createStatements } from '../../../src/database/schema';
import type { SqlDriver } from '../../../src/database/sql_driver';
import { resetAppSettings } from '../../../src/helpers/app_settings';
import { session } from '../../../src/helpers/session';
import { PayslipsRepository } from '../../../src/repositories/payslips_repository';
import { setHttpTransport, type HttpTransport } from '../../../src/services/http_client';
import { RawSqlite } from '../reference/raw_sqlite';
import type { RawStatement } from '../reference/raw_protocol';
import {
  employeeId,
  employerName,
  linesPerPayslip,
  payrollDateOf,
  samplePayslip,
  type SamplePayslip,
} from './payslip_samples';

/**
 * Ends in a slash because serviceFromMemory cuts off exactly this length and compares paths that
 * have no leading slash.
 */
const serviceBase = 'http://payslips.bench.invalid/';
const payslipTables = [
  'Payslip',
  'PayslipEarning',
  'PayslipDeduction',
  'PayslipContribution',
  'PayslipAdditionalInfo',
];

/** The payslips service, answered from memory: the echo, checksums and payslips. */
function serviceFromMemory(bodies: ReadonlyMap<string, string>): HttpTransport {
  return (url) => {
    const path = url.slice(serviceBase.length);
    let body: string | undefined;
    if (path === 'health/v2/echo') {
      body = JSON.stringify({ message: 'Korvane Payslips WebApi: echo result' });
    } else if (path.startsWith('payslip/v2/getChecksum/')) {
      // Only the last path segment, the payroll date, picks the answer; the segments before it are
      // not looked at.
      const date = path.split('/').at(-1) ?? '';
      body = JSON.stringify({ checksum: `"checksum-${date}"` });
    } else if (path.startsWith('payslip/v2/get/')) {
      // A date without a prepared body stays undefined and becomes the 404 below.
      body = bodies.get(path.split('/').at(-1) ?? '');
    }
    // A const keeps its narrowed type inside the text callback, which a let that is assigned in
    // branches does not.
    const found = body;
    return Promise.resolve(
      found === undefined
        ? { status: 404, text: () => Promise.resolve('{}') }
        : { status: 200, text: () => Promise.resolve(found) },
    );
  };
}

const insertDate =
  'INSERT OR REPLACE INTO PayslipDate (employeeId, employerName, payrollDate, displayPayrollDate, checksum) VALUES (?, ?, ?, ?, ?)';

/** A listed payslip, nothing stored for it yet. */
function dateValues(index: number): (string | number)[] {
  // Same order as the columns of insertDate. Both sides list their payslips with these values, so
  // they start from equal rows.
  return [employeeId, employerName, payrollDateOf(index), `25 ${String(index)}`, ''];
}

/**
 * Covers the payslip tables and the list itself, so a run finds nothing left by the run before it.
 */
const clearStatements: RawStatement[] = [...payslipTables, 'PayslipDate'].map((table) => ({
  sql: `DELETE FROM ${table}`,
}));

/** The rows of one payslip as plain inserts, and its checksum, as the reference writes them. */
function referenceStatements(payslip: SamplePayslip): RawStatement[] {
  const key = [payslip.employeeId, payslip.payrollDate] as const;
  // Gives the same text for all lines of a table, so the worker prepares one statement per table
  // and run, not one per line.
  const lineInsert = (table: string, withQty: boolean) =>
    `INSERT OR REPLACE INTO ${table} (id, employeeId, payrollDate, displaySequence, nettValue, description${withQty ? ', qty' : ''}) VALUES (?, ?, ?, ?, ?, ?${withQty ? ', ?' : ''})`;
  // One payslip makes 1 + 40 + 1 = 42 statements. The closing UPDATE needs the PayslipDate row
  // that reference inserts beforehand; without that row it would change nothing and raise no
  // error.
  return [
    {
      sql: 'INSERT OR REPLACE INTO Payslip (employeeId, payrollDate, displayPayrollDate, reconNettPay, totalEarnings, totalContributions, totalDeductions, totalNettPay, reconValue, hasAdditionalInfo, isBalanced) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      bind: [
        ...key,
        payslip.displayPayrollDate,
        payslip.reconNettPay,
        payslip.totalEarnings,
        payslip.totalContributions,
        payslip.totalDeductions,
        payslip.totalNettPay,
        payslip.reconValue,
        payslip.hasAdditionalInfo ? 1 : 0,
        payslip.isBalanced ? 1 : 0,
      ],
    },
    ...payslip.earnings.map((line) => ({
      sql: lineInsert('PayslipEarning', true),
      bind: [line.id, ...key, line.displaySequence, line.nettValue, line.description, line.qty],
    })),
    ...payslip.deductions.map((line) => ({
      sql: lineInsert('PayslipDeduction', false),
      bind: [line.id, ...key, line.displaySequence, line.nettValue, line.description],
    })),
    ...payslip.contributions.map((line) => ({
      sql: lineInsert('PayslipContribution', false),
      bind: [line.id, ...key, line.displaySequence, line.nettValue, line.description],
    })),
    {
      sql: 'UPDATE PayslipDate SET checksum = ? WHERE employeeId = ? AND payrollDate = ?',
      bind: [`checksum-${payslip.payrollDate}`, ...key],
    },
  ];
}

/**
 * Three separate counts added up in one row, read by checkLines as column n.
 */
const linesSql =
  'SELECT (SELECT COUNT(*) FROM PayslipEarning) + (SELECT COUNT(*) FROM PayslipDeduction) + (SELECT COUNT(*) FROM PayslipContribution) AS n';

function checkLines(found: unknown, count: number, side: string): void {
  // For 30 payslips 1200 lines must be there. A missing result turns into NaN, which equals
  // nothing, so it fails as well.
  if (Number(found) !== count * linesPerPayslip) {
    throw new Error(
      `${side}: ${String(count * linesPerPayslip)} lines expected, ${String(found)} stored`,
    );
  }
}

export interface StoreRun {
  readonly ms: number;
  /** Payslips per transaction, as seen in the progress reports (ours only). */
  readonly batch: number;
}

async function start() {
  // All four settings get the same base, the one whose length the transport in memory cuts off.
  resetAppSettings({
    VITE_PAYSLIPS_URI: serviceBase,
    VITE_LEAVE_URI: serviceBase,
    VITE_PORTAL_URI: serviceBase,
    VITE_ROSTER_URI: serviceBase,
  });
  session.authorization = 'Bearer bench';
  session.accountId = '5f0c2d9e-0000-4000-8000-00000000be11';

  let driver: SqlDriver | undefined;
  const openWasm = wasmDriverFactory();
  const database = await AppDatabase.open(async (fileName) => {
    // Kept so that ours can fill and check the tables directly, without going through the
    // repository.
    driver = await openWasm(fileName);
    return driver;
  }, 'bench-store.db');
  // The const stays narrowed to a driver inside the functions below, after the check that follows.
  const ourDriver = driver;
  if (!ourDriver) throw new Error('The app database did not open');
  const raw = await RawSqlite.open('bench-store-reference.db');
  // Creates the tables from the app's schema module, so the reference inserts meet the same
  // columns.
  await raw.run(createStatements.map((sql) => ({ sql })));

  const bodies = new Map<string, string>();
  const bodiesFor = (count: number) => {
    // The size of the map is the next index to make, since every index has its own date. After a
    // run of 10, a run of 30 adds only 10 to 29.
    for (let index = bodies.size; index < count; index++) {
      bodies.set(payrollDateOf(index), JSON.stringify(samplePayslip(index)));
    }
  };

  const ours = async (count: number): Promise<StoreRun> => {
    // Bodies are built and turned into JSON before the clock starts, so this work is not part of
    // the time.
    bodiesFor(count);
    setHttpTransport(serviceFromMemory(bodies));
    // Empties the tables and lists count payslips without any stored content, which is the work
    // storeAhead then finds. This too happens before the clock starts.
    await ourDriver.batch([
      ...clearStatements.map(({ sql }) => ({ sql, params: [] })),
      ...Array.from({ length: count }, (_, index) => ({
        sql: insertDate,
        params: dateValues(index),
      })),
    ]);
    const repository = new PayslipsRepository(database);
    const steps: number[] = [];
    let last = 0;
    const started = performance.now();
    await repository.storeAhead((progress) => {
      // The reports carry a running total, so the difference between two of them is the number
      // stored in between: 10, 20, 25 gives steps of 10, 10 and 5 and a batch of 10. A report that
      // repeats the total adds no step.
      if (progress.stored > last) steps.push(progress.stored - last);
      last = progress.stored;
    });
    const ms = performance.now() - started;
    // Runs after the time is taken, and makes a run that stored too few or too many lines fail
    // instead of returning a figure.
    checkLines((await ourDriver.query(linesSql))[0]?.n, count, 'ours');
    // The leading 0 covers a run without any step, where Math.max of nothing would be -Infinity.
    return { ms, batch: Math.max(0, ...steps) };
  };

  // The batch must be at least 1, because the loop below moves forward by it. Passing the batch
  // that ours returned gives both sides transactions of the same size.
  const reference = async (count: number, batch: number): Promise<StoreRun> => {
    await raw.run([
      ...clearStatements,
      ...Array.from({ length: count }, (_, i) => ({ sql: insertDate, bind: dateValues(i) })),
    ]);
    const batches: RawStatement[][] = [];
    for (let first = 0; first < count; first += batch) {
      // The last batch may be shorter: 25 payslips in batches of 10 give the indexes 0 to 9, 10 to
      // 19 and 20 to 24.
      const indexes = Array.from({ length: Math.min(batch, count - first) }, (_, i) => first + i);
      batches.push(indexes.flatMap((index) => referenceStatements(samplePayslip(index))));
    }
    const started = performance.now();
    // Each run is one transaction, and the next is sent only after the former has been answered.
    // The statements were all built before the clock started.
    for (const statements of batches) await raw.run(statements);
    const ms = performance.now() - started;
    checkLines((await raw.query(linesSql))[0]?.n, count, 'reference');
    return { ms, batch };
  };

  // Either function can be called again in any order, since each one clears and refills its own
  // database first.
  return { ours, reference };
}

declare global {
  interface Window {
    storeBench?: Awaited<ReturnType<typeof start>>;
  }
}

const status = document.getElementById('status');
start().then(
  (bench) => {
    // Assigned before the status says 'ready', so storeBench exists for whoever waits for that
    // text.
    window.storeBench = bench;
    if (status) status.textContent = 'ready';
  },
  (error: unknown) => {
    if (status) status.textContent = `failed: ${String(error)}`;
  },
);
