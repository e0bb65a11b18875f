import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../database';
import { Account } from '../entities/account';
import { AppSetting } from '../entities/app_setting';
import { MainMenu } from '../entities/main_menu';
import { Payslip } from '../entities/payslip';
import { PayslipAdditionalInfo } from '../entities/payslip_additional_info';
import { PayslipContribution } from '../entities/payslip_line';
import { PayslipDate } from '../entities/payslip_date';
import { PayslipDeduction } from '../entities/payslip_line';
import { PayslipEarning } from '../entities/payslip_line';
import type { SqlValue } from '../sql_driver';
import { RecordingDriver } from '../../testing/database_support';

let driver: RecordingDriver;
let database: AppDatabase;

beforeEach(async () => {
  driver = new RecordingDriver();
  database = await AppDatabase.open(driver.factory());
  driver.clear();
});
afterEach(async () => {
  await database.close();
});

const accountFields = {
  id: 'device-1',
  accountId: '5f0c2d9e-0000-4000-8000-000000000001',
  fullName: 'Thandi Nkosi',
  cellNo: '0821234567',
};
const account = new Account(accountFields);

function payslipDate(employeeId: number, payrollDate: string, checksum = 'c1'): PayslipDate {
  return new PayslipDate({
    employeeId,
    employerName: 'Acme Mining',
    payrollDate,
    displayPayrollDate: `shown ${payrollDate}`,
    checksum,
  });
}

function info(
  fieldNo: string,
  position: string,
  payrollDate = '2024-03-25',
): PayslipAdditionalInfo {
  return new PayslipAdditionalInfo({
    employeeId: 7,
    payrollDate,
    fieldNo,
    fieldValue: `value ${fieldNo}`,
    position,
  });
}

describe('fixed SQL', () => {
  // Each operation's text, with the values bound in the order of its arguments.
  const operations: [string, () => Promise<unknown>, string, SqlValue[]][] = [
    [
      'getAccountByDeviceId',
      () => database.accountDao.getAccountByDeviceId('device-1'),
      'SELECT * FROM Account WHERE id = ?1',
      ['device-1'],
    ],
    [
      'AccountDao.deleteAll',
      () => database.accountDao.deleteAll(),
      'DELETE FROM Account WHERE id IS NOT NULL',
      [],
    ],
    [
      'getSetting',
      () => database.appSettingDao.getSetting('UsePassword'),
      'SELECT * FROM AppSetting WHERE name = ?1',
      ['UsePassword'],
    ],
    [
      'getMainMenu',
      () => database.mainMenuDao.getMainMenu(),
      'SELECT * FROM MainMenu WHERE id = 1',
      [],
    ],
    [
      'setPayslip',
      () => database.mainMenuDao.setPayslip(),
      'UPDATE MainMenu SET hasPayslip = 1 WHERE id = 1',
      [],
    ],
    [
      'clearAnnounce',
      () => database.mainMenuDao.clearAnnounce(),
      'UPDATE MainMenu SET hasAnnounce = 0 WHERE id = 1',
      [],
    ],
    [
      'PayslipDateDao.getList',
      () => database.payslipDateDao.getList(),
      'SELECT * FROM PayslipDate ORDER BY payrollDate DESC',
      [],
    ],
    [
      'getChecksum',
      () => database.payslipDateDao.getChecksum(7, '2024-03-25'),
      'SELECT * FROM PayslipDate WHERE employeeId = ?1 AND payrollDate = ?2',
      [7, '2024-03-25'],
    ],
    [
      'updateChecksum',
      () => database.payslipDateDao.updateChecksum(7, '2024-03-25', 'abc'),
      'UPDATE PayslipDate SET checksum = ?3 WHERE employeeId = ?1 AND payrollDate = ?2',
      [7, '2024-03-25', 'abc'],
    ],
    [
      'PayslipDateDao.delete',
      () => database.payslipDateDao.delete(7, '2024-03-25'),
      'DELETE FROM PayslipDate WHERE employeeId = ?1 AND payrollDate = ?2',
      [7, '2024-03-25'],
    ],
    [
      'PayslipDao.get',
      () => database.payslipDao.get(7, '2024-03-25'),
      'SELECT * FROM Payslip WHERE employeeId = ?1 AND payrollDate = ?2',
      [7, '2024-03-25'],
    ],
    [
      'PayslipDao.delete',
      () => database.payslipDao.delete(7, '2024-03-25'),
      'DELETE FROM Payslip WHERE employeeId = ?1 AND payrollDate = ?2',
      [7, '2024-03-25'],
    ],
    [
      'PayslipEarningDao.getList',
      () => database.payslipEarningDao.getList(7, '2024-03-25'),
      'SELECT * FROM PayslipEarning WHERE employeeId = ?1 AND payrollDate = ?2 ORDER BY displaySequence',
      [7, '2024-03-25'],
    ],
    [
      'PayslipDeductionDao.deleteAll',
      () => database.payslipDeductionDao.deleteAll(7, '2024-03-25'),
      'DELETE FROM PayslipDeduction WHERE employeeId = ?1 AND payrollDate = ?2',
      [7, '2024-03-25'],
    ],
    [
      'PayslipEarningDao.deleteAllOf',
      () =>
        database.payslipEarningDao.deleteAllOf([
          { employeeId: 7, payrollDate: '2024-03-25' },
          { employeeId: 8, payrollDate: '2024-04-25' },
        ]),
      'DELETE FROM PayslipEarning WHERE (employeeId, payrollDate) IN (VALUES (?, ?), (?, ?))',
      [7, '2024-03-25', 8, '2024-04-25'],
    ],
    [
      'PayslipContributionDao.getList',
      () => database.payslipContributionDao.getList(7, '2024-03-25'),
      'SELECT * FROM PayslipContribution WHERE employeeId = ?1 AND payrollDate = ?2 ORDER BY displaySequence',
      [7, '2024-03-25'],
    ],
    [
      'getLeftList',
      () => database.payslipAdditionalInfoDao.getLeftList(7, '2024-03-25'),
      "SELECT * FROM PayslipAdditionalInfo WHERE employeeId = ?1 AND payrollDate = ?2 AND position = 'L'",
      [7, '2024-03-25'],
    ],
    [
      'getRightList',
      () => database.payslipAdditionalInfoDao.getRightList(7, '2024-03-25'),
      "SELECT * FROM PayslipAdditionalInfo WHERE employeeId = ?1 AND payrollDate = ?2 AND position = 'R'",
      [7, '2024-03-25'],
    ],
  ];
  it.each(operations)('%s runs its statement', async (_operation, run, sql, params) => {
    await run();
    expect(driver.calls).toEqual([{ sql, params }]);
  });

  it('writes a row with every column in column order, replacing one of the same key', async () => {
    await database.accountDao.insertAccount(account);
    expect(driver.calls).toEqual([
      {
        sql: 'INSERT OR REPLACE INTO `Account` (`id`, `accountId`, `fullName`, `cellNo`) VALUES (?, ?, ?, ?)',
        params: ['device-1', '5f0c2d9e-0000-4000-8000-000000000001', 'Thandi Nkosi', '0821234567'],
      },
    ]);
  });
});

describe('AccountDao', () => {
  it('replaces the account whose id exists, and finds none for another device', async () => {
    await database.accountDao.insertAccount(account);
    const renamed = new Account({
      ...accountFields,
      fullName: 'Thandi Mokoena',
      cellNo: '0837654321',
    });
    await database.accountDao.insertAccount(renamed);
    expect(await database.accountDao.getAccountByDeviceId('device-1')).toEqual(renamed);
    expect(await driver.query('SELECT COUNT(*) AS n FROM Account')).toEqual([{ n: 1 }]);
    expect(await database.accountDao.getAccountByDeviceId('device-2')).toBeUndefined();
  });

  it('deletes every account', async () => {
    await database.accountDao.insertAccount(account);
    await database.accountDao.insertAccount(new Account({ ...accountFields, id: 'device-2' }));
    await database.accountDao.deleteAll();
    expect(await driver.query('SELECT * FROM Account')).toEqual([]);
  });

  describe('with the records of the account', () => {
    const recordTables = [
      'AppSetting',
      'MainMenu',
      'PayslipDate',
      'Payslip',
      'PayslipContribution',
      'PayslipDeduction',
      'PayslipEarning',
      'PayslipAdditionalInfo',
    ];
    const other = new Account({
      id: 'device-1',
      accountId: '5f0c2d9e-0000-4000-8000-000000000002',
      fullName: 'Lerato Dlamini',
      cellNo: '0837654321',
    });

    /** One row in every table, as a signed-in employee leaves them. */
    async function storeEverything(): Promise<void> {
      await database.accountDao.insertAccount(account);
      for (const sql of [
        "INSERT INTO AppSetting VALUES ('LinkPassword', 'secret')",
        'INSERT INTO MainMenu VALUES (1, 1, 0, 1)',
        "INSERT INTO PayslipDate VALUES (7, 'Acme', '2024-03-25', '25 March 2024', 'c1')",
        "INSERT INTO Payslip VALUES (7, '2024-03-25', '25 March 2024', 1, 2, 3, 4, 5, 6, 1, 1)",
        "INSERT INTO PayslipContribution VALUES (1, 7, '2024-03-25', 1, 10, 'UIF')",
        "INSERT INTO PayslipDeduction VALUES (2, 7, '2024-03-25', 1, 20, 'PAYE')",
        "INSERT INTO PayslipEarning VALUES (3, 7, '2024-03-25', 1, 30, 'Basic', 1)",
        "INSERT INTO PayslipAdditionalInfo VALUES (7, '2024-03-25', '1', 'x', 'L')",
        "INSERT INTO Comment VALUES (1, 2, 'now', 'me', 'kept')",
      ]) {
        await driver.execute(sql);
      }
    }

    async function rowCounts(): Promise<Record<string, unknown>> {
      const counts: Record<string, unknown> = {};
      for (const table of [...recordTables, 'Account', 'Comment']) {
        counts[table] = (await driver.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n;
      }
      return counts;
    }

    const none = Object.fromEntries(recordTables.map((table) => [table, 0]));
    const one = Object.fromEntries(recordTables.map((table) => [table, 1]));

    it('removes the account and every record kept for it, and nothing else', async () => {
      await storeEverything();
      driver.clear();
      await database.accountDao.deleteAllWithRecords();
      expect(await rowCounts()).toEqual({ ...none, Account: 0, Comment: 1 });
    });

    it('puts another account in place of the stored one, with none of its records left', async () => {
      await storeEverything();
      await database.accountDao.replaceAccountAndRecords(other);
      expect(await rowCounts()).toEqual({ ...none, Account: 1, Comment: 1 });
      expect(await database.accountDao.getAccountByDeviceId('device-1')).toEqual(other);
    });

    it('keeps the old account and all its records when the new account cannot be written', async () => {
      await storeEverything();
      await driver.execute(
        "CREATE TRIGGER refuse BEFORE INSERT ON Account BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
      await expect(database.accountDao.replaceAccountAndRecords(other)).rejects.toThrow(
        /disk full/,
      );
      expect(await rowCounts()).toEqual({ ...one, Account: 1, Comment: 1 });
      expect(await database.accountDao.getAccountByDeviceId('device-1')).toEqual(account);
    });
  });
});

describe('AppSettingDao', () => {
  it('stores a list of settings, replacing those of the same name', async () => {
    await database.appSettingDao.insert([
      new AppSetting({ name: 'UsePassword', value: 'false' }),
      new AppSetting({ name: 'Password', value: 'old' }),
    ]);
    await database.appSettingDao.insert([new AppSetting({ name: 'UsePassword', value: 'true' })]);
    expect(await database.appSettingDao.getSetting('UsePassword')).toEqual(
      new AppSetting({ name: 'UsePassword', value: 'true' }),
    );
    expect(await database.appSettingDao.getSetting('Password')).toEqual(
      new AppSetting({ name: 'Password', value: 'old' }),
    );
    expect(await database.appSettingDao.getSetting('Missing')).toBeUndefined();
  });

  it('runs no statement for an empty list', async () => {
    await database.appSettingDao.insert([]);
    await database.payslipEarningDao.insert([]);
    await database.payslipDeductionDao.insert([]);
    await database.payslipContributionDao.insert([]);
    await database.payslipAdditionalInfoDao.insert([]);
    expect(driver.statements).toEqual([]);
  });

  it('sends a list as one batch', async () => {
    const settings = ['a', 'b', 'c'].map((name) => new AppSetting({ name, value: name }));
    await database.appSettingDao.insert(settings);
    expect(driver.statements).toHaveLength(3);
    expect(driver.statements[0]).toBe(
      'INSERT OR REPLACE INTO `AppSetting` (`name`, `value`) VALUES (?, ?)',
    );
  });
});

describe('MainMenuDao', () => {
  const updates = [
    ['setPayslip', 'hasPayslip', true],
    ['clearPayslip', 'hasPayslip', false],
    ['setMessage', 'hasMessage', true],
    ['clearMessage', 'hasMessage', false],
    ['setAnnounce', 'hasAnnounce', true],
    ['clearAnnounce', 'hasAnnounce', false],
  ] as const;

  it.each(updates)('%s changes only %s of row 1', async (operation, flag, value) => {
    const start = { id: 1, hasPayslip: !value, hasMessage: !value, hasAnnounce: !value };
    await database.mainMenuDao.insertMainMenu(new MainMenu(start));
    await database.mainMenuDao[operation]();
    expect(await database.mainMenuDao.getMainMenu()).toEqual(
      new MainMenu({ ...start, [flag]: value }),
    );
  });

  it.each(updates)('%s changes nothing while row 1 does not exist', async (operation) => {
    const other = new MainMenu({ id: 2, hasPayslip: false, hasMessage: false, hasAnnounce: false });
    await database.mainMenuDao.insertMainMenu(other);
    await database.mainMenuDao[operation]();
    expect(await database.mainMenuDao.getMainMenu()).toBeUndefined();
    expect(await driver.query('SELECT * FROM MainMenu')).toEqual([
      { id: 2, hasPayslip: 0, hasMessage: 0, hasAnnounce: 0 },
    ]);
  });

  it('stores flags as 1 and 0 and reads any non-zero value as true', async () => {
    await database.mainMenuDao.insertMainMenu(
      new MainMenu({ id: 1, hasPayslip: true, hasMessage: false, hasAnnounce: true }),
    );
    expect(await driver.query('SELECT * FROM MainMenu')).toEqual([
      { id: 1, hasPayslip: 1, hasMessage: 0, hasAnnounce: 1 },
    ]);
    await driver.execute('UPDATE MainMenu SET hasPayslip = 2, hasMessage = -1, hasAnnounce = 0');
    expect(await database.mainMenuDao.getMainMenu()).toEqual(
      new MainMenu({ id: 1, hasPayslip: true, hasMessage: true, hasAnnounce: false }),
    );
  });
});

describe('PayslipDateDao', () => {
  it('lists by the text of the payroll date, descending', async () => {
    // As text "2024-10-25" sorts after "2024-09-25", and "9" after "10".
    for (const date of ['2024-09-25', '2023-12-20', '2024-10-25', '9', '10']) {
      await database.payslipDateDao.insertPayslipDate(payslipDate(7, date));
    }
    const dates = (await database.payslipDateDao.getList()).map((row) => row.payrollDate);
    expect(dates).toEqual(['9', '2024-10-25', '2024-09-25', '2023-12-20', '10']);
  });

  it('reads, updates and deletes the checksum of one payslip only', async () => {
    await database.payslipDateDao.insertPayslipDate(payslipDate(7, '2024-03-25', 'old'));
    await database.payslipDateDao.insertPayslipDate(payslipDate(8, '2024-03-25', 'other'));
    await database.payslipDateDao.updateChecksum(7, '2024-03-25', 'new');
    expect(await database.payslipDateDao.getChecksum(7, '2024-03-25')).toEqual(
      payslipDate(7, '2024-03-25', 'new'),
    );
    expect((await database.payslipDateDao.getChecksum(8, '2024-03-25'))?.checksum).toBe('other');
    await database.payslipDateDao.delete(7, '2024-03-25');
    expect(await database.payslipDateDao.getChecksum(7, '2024-03-25')).toBeUndefined();
    expect(await database.payslipDateDao.getList()).toHaveLength(1);
  });

  it('reads the rows of several payslips in one call, in their order, none for one not listed', async () => {
    await database.payslipDateDao.insertPayslipDate(payslipDate(7, '2024-03-25', 'a'));
    await database.payslipDateDao.insertPayslipDate(payslipDate(8, '2024-03-25', 'b'));
    driver.clear();
    const rows = await database.payslipDateDao.getChecksums([
      { employeeId: 8, payrollDate: '2024-03-25' },
      { employeeId: 7, payrollDate: '2024-04-25' },
      { employeeId: 7, payrollDate: '2024-03-25' },
    ]);
    expect(rows).toEqual([
      payslipDate(8, '2024-03-25', 'b'),
      undefined,
      payslipDate(7, '2024-03-25', 'a'),
    ]);
    expect(driver.roundTrips).toBe(1);
    expect(driver.calls[0]).toEqual({
      sql: 'SELECT * FROM PayslipDate WHERE employeeId = ?1 AND payrollDate = ?2',
      params: [8, '2024-03-25'],
    });
  });

  it('replaces the row of an existing key', async () => {
    await database.payslipDateDao.insertPayslipDate(payslipDate(7, '2024-03-25', 'old'));
    await database.payslipDateDao.insertPayslipDate(payslipDate(7, '2024-03-25', 'new'));
    expect(await database.payslipDateDao.getList()).toEqual([payslipDate(7, '2024-03-25', 'new')]);
  });
});

describe('PayslipDao', () => {
  const payslipFields = {
    employeeId: 7,
    payrollDate: '2024-03-25',
    displayPayrollDate: '25 Mar 2024',
    reconNettPay: 12345.67,
    totalEarnings: 15000.5,
    totalContributions: 300,
    totalDeductions: 2654.83,
    totalNettPay: 12345.67,
    reconValue: 0,
    hasAdditionalInfo: true,
    isBalanced: false,
  };
  const payslip = new Payslip(payslipFields);

  it('stores, replaces, reads and deletes a payslip by its key', async () => {
    await database.payslipDao.insertPayslip(payslip);
    const revised = new Payslip({ ...payslipFields, totalNettPay: 100.25, isBalanced: true });
    await database.payslipDao.insertPayslip(revised);
    expect(await database.payslipDao.get(7, '2024-03-25')).toEqual(revised);
    expect(await database.payslipDao.get(7, '2024-04-25')).toBeUndefined();
    await database.payslipDao.delete(7, '2024-03-25');
    expect(await database.payslipDao.get(7, '2024-03-25')).toBeUndefined();
  });
});

describe('payslip line DAOs', () => {
  function line(id: number, displaySequence: number, payrollDate = '2024-03-25') {
    return {
      id,
      employeeId: 7,
      payrollDate,
      displaySequence,
      nettValue: id * 10.5,
      description: `line ${id}`,
    };
  }

  interface LineDao<T> {
    insert(lines: readonly T[]): Promise<void>;
    getList(employeeId: number, payrollDate: string): Promise<T[]>;
    deleteAll(employeeId: number, payrollDate: string): Promise<void>;
    deleteAllOf(payslips: readonly { employeeId: number; payrollDate: string }[]): Promise<void>;
  }

  async function checkLines<T extends { id: number }>(
    dao: LineDao<T>,
    make: (id: number, sequence: number, payrollDate?: string) => T,
  ): Promise<void> {
    await dao.insert([make(1, 3), make(2, 1), make(3, 2), make(4, 1, '2024-04-25')]);
    const listed = await dao.getList(7, '2024-03-25');
    expect(listed.map((row) => row.id)).toEqual([2, 3, 1]);
    expect(listed[0]).toEqual(make(2, 1));
    await dao.deleteAll(7, '2024-03-25');
    expect(await dao.getList(7, '2024-03-25')).toEqual([]);
    expect(await dao.getList(7, '2024-04-25')).toHaveLength(1);

    // Several at once: only those payslips' lines, matched on both parts of the key.
    await dao.insert([make(5, 1), make(6, 1, '2024-05-25'), make(7, 1, '2024-06-25')]);
    await dao.deleteAllOf([
      { employeeId: 7, payrollDate: '2024-03-25' },
      { employeeId: 7, payrollDate: '2024-05-25' },
      { employeeId: 8, payrollDate: '2024-06-25' },
    ]);
    expect(await dao.getList(7, '2024-03-25')).toEqual([]);
    expect(await dao.getList(7, '2024-05-25')).toEqual([]);
    expect(await dao.getList(7, '2024-04-25')).toHaveLength(1);
    expect(await dao.getList(7, '2024-06-25')).toHaveLength(1);
  }

  it('earnings: lists one payslip by display sequence and deletes only its lines', () =>
    checkLines(
      database.payslipEarningDao,
      (id, sequence, date) => new PayslipEarning({ ...line(id, sequence, date), qty: 1.5 }),
    ));

  it('deductions: lists one payslip by display sequence and deletes only its lines', () =>
    checkLines(
      database.payslipDeductionDao,
      (id, sequence, date) => new PayslipDeduction(line(id, sequence, date)),
    ));

  it('contributions: lists one payslip by display sequence and deletes only its lines', () =>
    checkLines(
      database.payslipContributionDao,
      (id, sequence, date) => new PayslipContribution(line(id, sequence, date)),
    ));

  it('stores no line of a list when one of them fails half-way', async () => {
    const kept = new PayslipEarning({ ...line(1, 1), qty: 2 });
    await database.payslipEarningDao.insert([kept]);
    // SQLite binds NaN as NULL, which the NOT NULL column refuses at the third row.
    const list = [
      new PayslipEarning({ ...line(1, 1), qty: 3 }),
      new PayslipEarning({ ...line(2, 2), qty: 1 }),
      new PayslipEarning({ ...line(3, 3), qty: Number.NaN }),
      new PayslipEarning({ ...line(4, 4), qty: 1 }),
    ];
    await expect(database.payslipEarningDao.insert(list)).rejects.toThrow(/NOT NULL/);
    expect(await database.payslipEarningDao.getList(7, '2024-03-25')).toEqual([kept]);
  });
});

describe('PayslipAdditionalInfoDao', () => {
  it('gives the left column only "L" rows and the right column only "R" rows', async () => {
    await database.payslipAdditionalInfoDao.insert([
      info('1', 'L'),
      info('2', 'R'),
      info('3', 'L'),
      info('1', 'R'),
      info('4', 'l'),
      info('5', 'L', '2024-04-25'),
    ]);
    const left = await database.payslipAdditionalInfoDao.getLeftList(7, '2024-03-25');
    const right = await database.payslipAdditionalInfoDao.getRightList(7, '2024-03-25');
    expect(left.map((row) => row.fieldNo).sort()).toEqual(['1', '3']);
    expect(right.map((row) => row.fieldNo).sort()).toEqual(['1', '2']);
    expect(right.every((row) => row.position === 'R')).toBe(true);
  });

  it('deletes the fields of one payslip only', async () => {
    await database.payslipAdditionalInfoDao.insert([info('1', 'L'), info('1', 'L', '2024-04-25')]);
    await database.payslipAdditionalInfoDao.deleteAll(7, '2024-03-25');
    expect(await database.payslipAdditionalInfoDao.getLeftList(7, '2024-03-25')).toEqual([]);
    expect(await database.payslipAdditionalInfoDao.getLeftList(7, '2024-04-25')).toHaveLength(1);
  });
});
