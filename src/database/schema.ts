import type { SqlStatement } from './sql_driver';

export const databaseFileName = 'Wagebook.db';
export const schemaVersion = 9;

/** The tables of a new file, created in this order. */
export const createStatements: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS `Account` (`id` TEXT NOT NULL, `accountId` TEXT NOT NULL, `fullName` TEXT NOT NULL, `cellNo` TEXT NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `Comment` (`id` INTEGER NOT NULL, `scheduleId` INTEGER NOT NULL, `timeStamp` TEXT NOT NULL, `createdBy` TEXT NOT NULL, `comment` TEXT NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `MainMenu` (`id` INTEGER NOT NULL, `hasPayslip` INTEGER NOT NULL, `hasMessage` INTEGER NOT NULL, `hasAnnounce` INTEGER NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `AppSetting` (`name` TEXT NOT NULL, `value` TEXT NOT NULL, PRIMARY KEY (`name`))',
  'CREATE TABLE IF NOT EXISTS `PayslipDate` (`employeeId` INTEGER NOT NULL, `employerName` TEXT NOT NULL, `payrollDate` TEXT NOT NULL, `displayPayrollDate` TEXT NOT NULL, `checksum` TEXT NOT NULL, PRIMARY KEY (`employeeId`, `payrollDate`))',
  'CREATE TABLE IF NOT EXISTS `Payslip` (`employeeId` INTEGER NOT NULL, `payrollDate` TEXT NOT NULL, `displayPayrollDate` TEXT NOT NULL, `reconNettPay` REAL NOT NULL, `totalEarnings` REAL NOT NULL, `totalContributions` REAL NOT NULL, `totalDeductions` REAL NOT NULL, `totalNettPay` REAL NOT NULL, `reconValue` REAL NOT NULL, `hasAdditionalInfo` INTEGER NOT NULL, `isBalanced` INTEGER NOT NULL, PRIMARY KEY (`employeeId`, `payrollDate`))',
  'CREATE TABLE IF NOT EXISTS `PayslipContribution` (`id` INTEGER NOT NULL, `employeeId` INTEGER NOT NULL, `payrollDate` TEXT NOT NULL, `displaySequence` INTEGER NOT NULL, `nettValue` REAL NOT NULL, `description` TEXT NOT NULL, PRIMARY KEY (`employeeId`, `payrollDate`, `id`))',
  'CREATE TABLE IF NOT EXISTS `PayslipDeduction` (`id` INTEGER NOT NULL, `employeeId` INTEGER NOT NULL, `payrollDate` TEXT NOT NULL, `displaySequence` INTEGER NOT NULL, `nettValue` REAL NOT NULL, `description` TEXT NOT NULL, PRIMARY KEY (`employeeId`, `payrollDate`, `id`))',
  'CREATE TABLE IF NOT EXISTS `PayslipEarning` (`id` INTEGER NOT NULL, `employeeId` INTEGER NOT NULL, `payrollDate` TEXT NOT NULL, `displaySequence` INTEGER NOT NULL, `nettValue` REAL NOT NULL, `description` TEXT NOT NULL, `qty` REAL NOT NULL, PRIMARY KEY (`employeeId`, `payrollDate`, `id`))',
  'CREATE TABLE IF NOT EXISTS `PayslipAdditionalInfo` (`employeeId` INTEGER NOT NULL, `payrollDate` TEXT NOT NULL, `fieldNo` TEXT NOT NULL, `fieldValue` TEXT NOT NULL, `position` TEXT NOT NULL, PRIMARY KEY (`employeeId`, `payrollDate`, `fieldNo`, `position`))',
  // The device's own identifier where the system gives none that lasts (a browser): one row.
  'CREATE TABLE IF NOT EXISTS `DeviceIdentity` (`id` INTEGER NOT NULL, `deviceId` TEXT NOT NULL, PRIMARY KEY (`id`))',
  // This phone's own unlock and the count of wrong app passwords; one row, kept with the account.
  'CREATE TABLE IF NOT EXISTS `DeviceUnlock` (`id` INTEGER NOT NULL, `credentialId` TEXT NOT NULL, `wrongPasswords` INTEGER NOT NULL, `waitUntil` INTEGER NOT NULL, PRIMARY KEY (`id`))',
];

export const tableNames: readonly string[] = [
  'Account',
  'Comment',
  'MainMenu',
  'AppSetting',
  'PayslipDate',
  'Payslip',
  'PayslipContribution',
  'PayslipDeduction',
  'PayslipEarning',
  'PayslipAdditionalInfo',
  'DeviceIdentity',
  'DeviceUnlock',
];

function statement(sql: string): SqlStatement {
  return { sql, params: [] };
}

// The version is written inside the same batch, so a file is never left marked current with
// only some of its tables.
const markCurrent = statement(`PRAGMA user_version = ${schemaVersion}`);

/** Makes the tables of a new file. */
export function creationBatch(): SqlStatement[] {
  return [...createStatements.map(statement), markCurrent];
}

/**
 * The file only caches what the services hold (the account comes back from the device service),
 * so an older layout is dropped and made afresh rather than migrated. Only the device's
 * identifier, `deviceId`, is kept: by it the service gives the account back.
 */
export function rebuildBatch(deviceId?: string): SqlStatement[] {
  return [
    ...tableNames.map((name) => statement(`DROP TABLE IF EXISTS \`${name}\``)),
    ...createStatements.map(statement),
    ...(deviceId === undefined ? [] : [keepDeviceIdStatement(deviceId)]),
    markCurrent,
  ];
}

/** Keeps `deviceId` as the device's identifier. */
export function keepDeviceIdStatement(deviceId: string): SqlStatement {
  return {
    sql: 'INSERT OR REPLACE INTO `DeviceIdentity` (`id`, `deviceId`) VALUES (1, ?)',
    params: [deviceId],
  };
}

/**
 * The queries that find the device's identifier in a file, best first: its own row, then the
 * account's, whose key is that identifier. Each gives one column, `deviceId`.
 */
export const keptDeviceIdQueries: readonly string[] = [
  'SELECT deviceId FROM DeviceIdentity WHERE id = 1',
  'SELECT id AS deviceId FROM Account LIMIT 1',
];
