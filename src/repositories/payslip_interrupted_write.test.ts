import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../database/database';
import { NodeSqlDriver } from '../database/drivers/node_driver';
import { temporaryFolder } from '../testing/database_support';
import { oldPayslip, revisedPayslip, storedPayslipKey } from '../testing/payslip_write_samples';
import { listedDate } from '../testing/service_samples';
import { PayslipsRepository } from './payslips_repository';

const writer = join(import.meta.dirname, '../testing/payslip_write_process.ts');
const { employeeId, payrollDate } = storedPayslipKey;
let folder: ReturnType<typeof temporaryFolder>;
let file: string;

async function openRepository(): Promise<{
  database: AppDatabase;
  repository: PayslipsRepository;
}> {
  const database = await AppDatabase.open(() => Promise.resolve(new NodeSqlDriver(file)));
  return { database, repository: new PayslipsRepository(database) };
}

beforeEach(async () => {
  folder = temporaryFolder();
  file = join(folder.path, 'Wagebook.db');
  const { database, repository } = await openRepository();
  await repository.insertLocalDate(listedDate(employeeId, payrollDate, '31 January 2026'));
  await repository.replaceLocalPayslips([
    { employeeId, payrollDate, payslip: oldPayslip.result, checksum: 'sum-old' },
  ]);
  await database.close();
});

afterEach(() => {
  folder.remove();
});

describe('a payslip write in a process that stops', () => {
  it.each([
    ['killed half-way leaves the old copy whole', ['--die'], oldPayslip, 'sum-old'],
    ['that finished leaves the new copy whole', [], revisedPayslip, 'sum-new'],
  ])('%s', async (_name, flags, expected, checksum) => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', writer, file, ...flags], {
      encoding: 'utf8',
    });
    if (flags.length > 0) {
      expect(run.signal).toBe('SIGKILL');
      // The file was really left half-written: SQLite finds the journal and rolls it back.
      expect(existsSync(`${file}-journal`)).toBe(true);
    } else {
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
    }

    const { database, repository } = await openRepository();
    try {
      const payslip = await repository.getLocalPayslip(employeeId, payrollDate);
      expect(payslip.totalNettPay).toBe(expected.row.totalNettPay);
      const earnings = await repository.getLocalEarnings(employeeId, payrollDate);
      expect(earnings.map((line) => line.description)).toEqual(
        expected.earnings.map((line) => line.description),
      );
      expect(await repository.getLocalChecksum(employeeId, payrollDate)).toBe(checksum);
    } finally {
      await database.close();
    }
  });
});
