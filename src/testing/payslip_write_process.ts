// A process that replaces one stored payslip in the database file given as its argument, for
// tests of what an interrupted write leaves behind. With "--die" it kills itself half-way,
// after the old copy is deleted and part of the new one written, as a power cut would. With
// "--single" it opens the file with the settings of the browser's single connection.
import { AppDatabase } from '../database/database';
import { NodeSqlDriver } from './node_driver';
import { singleConnectionPragmas } from '../database/drivers/single_connection';
import { PayslipsRepository } from '../repositories/payslips_repository';
import { revisedPayslip, storedPayslipKey } from './payslip_write_samples';

const [path, ...flags] = process.argv.slice(2);
if (path === undefined) throw new Error('Usage: payslip_write_process <file> [--die] [--single]');

const driver = new NodeSqlDriver(path);
if (flags.includes('--single')) {
  for (const pragma of singleConnectionPragmas) await driver.execute(pragma);
}
// A tiny page cache makes SQLite write changed pages to the file before the commit, so the
// file itself is half-changed when the process dies.
await driver.execute('PRAGMA cache_size = 1');
const database = await AppDatabase.open(() => Promise.resolve(driver));
const repository = new PayslipsRepository(database);
const { employeeId, payrollDate } = storedPayslipKey;

if (flags.includes('--die')) {
  await database.transaction(async (daos) => {
    await daos.payslipDao.delete(employeeId, payrollDate);
    await daos.payslipEarningDao.deleteAll(employeeId, payrollDate);
    await daos.payslipDao.insertPayslip(revisedPayslip.row);
    await daos.payslipEarningDao.insert(revisedPayslip.earnings);
    process.kill(process.pid, 'SIGKILL');
  });
} else {
  await repository.replaceLocalPayslips([
    { employeeId, payrollDate, payslip: revisedPayslip.result, checksum: 'sum-new' },
  ]);
  await database.close();
}
