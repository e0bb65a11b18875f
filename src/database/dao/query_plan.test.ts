import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingDriver } from '../../testing/database_support';
import { AppDatabase } from '../database';

// The reads of opening a stored payslip, and of storing payslips ahead, must find their rows
// through an index: a scan of a table costs time in proportion to every payslip stored.
let driver: RecordingDriver;
let database: AppDatabase;

beforeEach(async () => {
  driver = new RecordingDriver();
  database = await AppDatabase.open(driver.factory());
});

/** SQLite's plan of each statement the operation ran, one line per step. */
async function plansOf(run: () => Promise<unknown>): Promise<string[]> {
  driver.clear();
  await run();
  const calls = [...driver.calls];
  const plans: string[] = [];
  for (const { sql, params } of calls) {
    const steps = await driver.query(`EXPLAIN QUERY PLAN ${sql}`, params);
    plans.push(steps.map((step) => String(step.detail)).join('; '));
  }
  return plans;
}

const key = [1207, '2026-01-31'] as const;
const keys = [
  { employeeId: 1207, payrollDate: '2026-01-31' },
  { employeeId: 1207, payrollDate: '2025-12-31' },
];

describe('reads that search by payslip', () => {
  const reads: [string, () => Promise<unknown>][] = [
    ['the list row and its checksum', () => database.payslipDateDao.getChecksum(...key)],
    ['several list rows', () => database.payslipDateDao.getChecksums(keys)],
    ['the payslip', () => database.payslipDao.get(...key)],
    ['several payslips', () => database.payslipDao.getEach(keys)],
    ['the left column', () => database.payslipAdditionalInfoDao.getLeftList(...key)],
    ['the right column', () => database.payslipAdditionalInfoDao.getRightList(...key)],
    ['the earnings', () => database.payslipEarningDao.getList(...key)],
    ['the deductions', () => database.payslipDeductionDao.getList(...key)],
    ['the contributions', () => database.payslipContributionDao.getList(...key)],
  ];
  it.each(reads)('%s: through an index', async (_read, run) => {
    const plans = await plansOf(run);
    expect(plans.length).toBeGreaterThan(0);
    for (const plan of plans) {
      expect(plan).toMatch(/SEARCH .* USING (INDEX|PRIMARY KEY|COVERING INDEX)/);
      expect(plan).not.toMatch(/\bSCAN\b/);
    }
  });
});
