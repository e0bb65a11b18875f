// The storing workload of the local-store benchmark, shared by its Node and browser runs:
// the same payslips written through the DAOs and through raw driver batches.
import type { DaoSet } from '../src/database/dao_set';
import type { AppDatabase } from '../src/database/database';
import { Payslip } from '../src/database/entities/payslip';
import { PayslipContribution } from '../src/database/entities/payslip_line';
import { PayslipDate } from '../src/database/entities/payslip_date';
import { PayslipDeduction } from '../src/database/entities/payslip_line';
import { PayslipEarning } from '../src/database/entities/payslip_line';
import type { EntityTable, StoredEntity } from '../src/database/entities/stored_entity';
import type { SqlDriver, SqlStatement } from '../src/database/sql_driver';

export interface StoredPayslip {
  date: PayslipDate;
  payslip: Payslip;
  earnings: PayslipEarning[];
  deductions: PayslipDeduction[];
  contributions: PayslipContribution[];
}

export interface BenchResult {
  payslips: number;
  linesPerPayslip: number;
  daoMs: number;
  rawMs: number;
  /** The DAOs again, each payslip in one transaction, as the payslip cache replaces one. */
  transactionMs: number;
  /** How many times longer the DAOs take than the raw batches. */
  ratio: number;
}

const earningsPer = 20;
const deductionsPer = 12;
const contributionsPer = 8;
export const linesPerPayslip = earningsPer + deductionsPer + contributionsPer;

/** Payslips of one employee, month after month, each with its 40 lines. */
export function makePayslips(count: number): StoredPayslip[] {
  return Array.from({ length: count }, (_, index) => {
    const employeeId = 1000 + (index % 3);
    const month = new Date(Date.UTC(1990, index, 25));
    const payrollDate = month.toISOString().slice(0, 10);
    const line = (offset: number, sequence: number) => ({
      id: index * 100 + offset + sequence,
      employeeId,
      payrollDate,
      displaySequence: sequence,
      nettValue: Math.round((sequence + 1) * 137.33 * 100) / 100,
      description: `Line ${sequence + 1} of ${payrollDate}`,
    });
    return {
      date: new PayslipDate({
        employeeId,
        employerName: 'Acme Mining (Pty) Ltd',
        payrollDate,
        displayPayrollDate: month.toDateString(),
        checksum: `checksum-${index}`,
      }),
      payslip: new Payslip({
        employeeId,
        payrollDate,
        displayPayrollDate: month.toDateString(),
        reconNettPay: 15234.56,
        totalEarnings: 21000.5,
        totalContributions: 812.4,
        totalDeductions: 5765.94,
        totalNettPay: 15234.56,
        reconValue: 0,
        hasAdditionalInfo: false,
        isBalanced: true,
      }),
      earnings: Array.from(
        { length: earningsPer },
        (_, s) => new PayslipEarning({ ...line(0, s), qty: s / 2 }),
      ),
      deductions: Array.from(
        { length: deductionsPer },
        (_, s) => new PayslipDeduction(line(40, s)),
      ),
      contributions: Array.from(
        { length: contributionsPer },
        (_, s) => new PayslipContribution(line(70, s)),
      ),
    };
  });
}

/** As the payslip cache stores one downloaded payslip: totals, lines, then the list entry. */
async function storeOne(daos: DaoSet, stored: StoredPayslip): Promise<void> {
  await daos.payslipDao.insertPayslip(stored.payslip);
  await daos.payslipEarningDao.insert(stored.earnings);
  await daos.payslipDeductionDao.insert(stored.deductions);
  await daos.payslipContributionDao.insert(stored.contributions);
  await daos.payslipDateDao.insertPayslipDate(stored.date);
}

async function storeThroughDaos(
  database: AppDatabase,
  payslips: readonly StoredPayslip[],
): Promise<void> {
  for (const stored of payslips) await storeOne(database, stored);
}

async function storeInTransactions(
  database: AppDatabase,
  payslips: readonly StoredPayslip[],
): Promise<void> {
  for (const stored of payslips) await database.transaction((daos) => storeOne(daos, stored));
}

function insertOf<T extends StoredEntity>(entity: EntityTable<T>, row: T): SqlStatement {
  const columns = entity.columns.map((column) => `\`${column}\``).join(', ');
  const marks = entity.columns.map(() => '?').join(', ');
  return {
    sql: `INSERT OR REPLACE INTO \`${entity.table}\` (${columns}) VALUES (${marks})`,
    params: row.toParams(),
  };
}

/** The same rows, one batch per payslip, straight to the driver. */
async function storeThroughDriver(
  driver: SqlDriver,
  payslips: readonly StoredPayslip[],
): Promise<void> {
  for (const stored of payslips) {
    await driver.batch([
      insertOf(Payslip, stored.payslip),
      ...stored.earnings.map((row) => insertOf(PayslipEarning, row)),
      ...stored.deductions.map((row) => insertOf(PayslipDeduction, row)),
      ...stored.contributions.map((row) => insertOf(PayslipContribution, row)),
      insertOf(PayslipDate, stored.date),
    ]);
  }
}

async function clear(driver: SqlDriver): Promise<void> {
  const tables = [
    'Payslip',
    'PayslipEarning',
    'PayslipDeduction',
    'PayslipContribution',
    'PayslipDate',
  ];
  await driver.batch(tables.map((table) => ({ sql: `DELETE FROM \`${table}\``, params: [] })));
}

async function countLines(driver: SqlDriver): Promise<number> {
  const rows = await driver.query(
    'SELECT (SELECT COUNT(*) FROM PayslipEarning) + (SELECT COUNT(*) FROM PayslipDeduction) + (SELECT COUNT(*) FROM PayslipContribution) AS n',
  );
  return Number(rows[0]?.n);
}

async function timed(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Stores `count` payslips through the DAOs of `database` and through `driver`, the same
 * connection underneath, each into empty tables. A short warm-up runs first.
 */
export async function runStoreBench(
  database: AppDatabase,
  driver: SqlDriver,
  count: number,
): Promise<BenchResult> {
  const payslips = makePayslips(count);
  const warmUp = payslips.slice(0, 20);
  await storeThroughDaos(database, warmUp);
  await clear(driver);
  await storeThroughDriver(driver, warmUp);
  await clear(driver);

  const daoMs = await timed(() => storeThroughDaos(database, payslips));
  const daoLines = await countLines(driver);
  await clear(driver);
  const rawMs = await timed(() => storeThroughDriver(driver, payslips));
  const rawLines = await countLines(driver);
  await clear(driver);
  const transactionMs = await timed(() => storeInTransactions(database, payslips));
  const transactionLines = await countLines(driver);
  await clear(driver);

  const expected = count * linesPerPayslip;
  if ([daoLines, rawLines, transactionLines].some((lines) => lines !== expected)) {
    throw new Error(
      `Expected ${expected} lines each, stored ${daoLines}, ${rawLines} and ${transactionLines}`,
    );
  }
  return { payslips: count, linesPerPayslip, daoMs, rawMs, transactionMs, ratio: daoMs / rawMs };
}

export function formatResult(where: string, result: BenchResult): string {
  return (
    `${where}: ${result.payslips} payslips x ${result.linesPerPayslip} lines — ` +
    `DAOs ${result.daoMs.toFixed(0)} ms, raw driver batches ${result.rawMs.toFixed(0)} ms, ` +
    `ratio ${result.ratio.toFixed(2)} (DAOs in one transaction per payslip ${result.transactionMs.toFixed(0)} ms)`
  );
}
