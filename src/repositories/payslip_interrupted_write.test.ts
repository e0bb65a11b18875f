import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../database/database';
import { NodeSqlDriver } from '../testing/node_driver';
import { singleConnectionPragmas } from '../database/drivers/single_connection';
import { temporaryFolder } from '../testing/database_support';
import { oldPayslip, revisedPayslip, storedPayslipKey } from '../testing/payslip_write_samples';
import { listedDate } from '../testing/service_samples';
import { PayslipsRepository } from './payslips_repository';

const writer = join(import.meta.dirname, '../testing/payslip_write_process.ts');
const { employeeId, payrollDate } = storedPayslipKey;
let folder: ReturnType<typeof temporaryFolder>;
let file: string;

/** Opens the file as the browser does ("single") or with SQLite's defaults ("rollback"). */
async function openRepository(settings: Settings): Promise<{
  database: AppDatabase;
  driver: NodeSqlDriver;
  repository: PayslipsRepository;
}> {
  const driver = new NodeSqlDriver(file);
  if (settings === 'single') {
    for (const pragma of singleConnectionPragmas) await driver.execute(pragma);
  }
  const database = await AppDatabase.open(() => Promise.resolve(driver));
  return { database, driver, repository: new PayslipsRepository(database) };
}

type Settings = 'single' | 'rollback';

async function storeOldCopy(settings: Settings): Promise<void> {
  const { database, repository } = await openRepository(settings);
  await repository.insertLocalDate(listedDate(employeeId, payrollDate, '31 January 2026'));
  await repository.replaceLocalPayslips([
    { employeeId, payrollDate, payslip: oldPayslip.result, checksum: 'sum-old' },
  ]);
  await database.close();
}

beforeEach(() => {
  folder = temporaryFolder();
  file = join(folder.path, 'Wagebook.db');
});

afterEach(() => {
  folder.remove();
});

describe('a payslip write in a process that stops', () => {
  // "written" and "reopened": the settings the file is written and then opened again with.
  it.each([
    ['killed half-way, rollback journal', 'rollback', 'rollback', true, oldPayslip, 'sum-old'],
    ['finished, rollback journal', 'rollback', 'rollback', false, revisedPayslip, 'sum-new'],
    ['killed half-way, write-ahead log', 'single', 'single', true, oldPayslip, 'sum-old'],
    ['finished, write-ahead log', 'single', 'single', false, revisedPayslip, 'sum-new'],
    // An older app's file, left half-written, opened by this one: rolled back, then switched.
    [
      'killed half-way, then switched to the log',
      'rollback',
      'single',
      true,
      oldPayslip,
      'sum-old',
    ],
  ] as const)(
    '%s leaves one whole copy',
    async (_name, written, reopened, dies, expected, checksum) => {
      await storeOldCopy(written);
      const flags = [...(dies ? ['--die'] : []), ...(written === 'single' ? ['--single'] : [])];
      const run = spawnSync(process.execPath, ['--import', 'tsx', writer, file, ...flags], {
        encoding: 'utf8',
      });
      if (dies) {
        expect(run.signal).toBe('SIGKILL');
        // The file was really left half-written: SQLite finds the journal (or the log with an
        // unfinished transaction) next to it, and drops what it holds.
        const leftOver = written === 'single' ? `${file}-wal` : `${file}-journal`;
        expect(existsSync(leftOver) && statSync(leftOver).size > 0).toBe(true);
      } else {
        expect(run.stderr).toBe('');
        expect(run.status).toBe(0);
      }

      const { database, driver, repository } = await openRepository(reopened);
      try {
        const payslip = await repository.getLocalPayslip(employeeId, payrollDate);
        expect(payslip.totalNettPay).toBe(expected.row.totalNettPay);
        const earnings = await repository.getLocalEarnings(employeeId, payrollDate);
        expect(earnings.map((line) => line.description)).toEqual(
          expected.earnings.map((line) => line.description),
        );
        expect(await repository.getLocalChecksum(employeeId, payrollDate)).toBe(checksum);
        expect(await driver.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
        const [mode] = await driver.query('PRAGMA journal_mode');
        expect(mode?.journal_mode).toBe(reopened === 'single' ? 'wal' : 'delete');
      } finally {
        await database.close();
      }
    },
  );
});
