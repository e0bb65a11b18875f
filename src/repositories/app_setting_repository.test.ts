import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppSettingsResultToAppSettingsConverter } from '../converters/app_settings_converters';
import { AppDatabase } from '../database/database';
import { AppSetting } from '../database/entities/app_setting';
import { RecordingDriver } from '../testing/database_support';
import { session } from '../helpers/session';
import { CommandException } from '../models/command_exception';
import { ParseFailure } from '../models/service_failure';
import { LoopbackServer } from '../testing/loopback_server';
import type { AppSettingsResult } from '../services/payslips_records';
import { appSettingsSample } from '../testing/service_samples';
import { AppSettingRepository } from './app_setting_repository';
import { pointServicesAt } from '../testing/service_addresses';

const account = '5f0c2d9e-0000-4000-8000-000000000001';
let server: LoopbackServer;
let driver: RecordingDriver;
let database: AppDatabase;
let repository: AppSettingRepository;
const converter = AppSettingsResultToAppSettingsConverter;

beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  pointServicesAt(server.origin);
  session.reset();
  session.accountId = account;
  session.authorization = 'Bearer tok';
  driver = new RecordingDriver();
  database = await AppDatabase.open(driver.factory());
  repository = new AppSettingRepository(database.appSettingDao);
});
afterEach(() => database.close());

const settings: AppSettingsResult = {
  isBioEnabled: false,
  isReverseBilling: true,
  authUri: 'https://auth.example/',
  payslipsUri: 'https://new.example/payslips/',
  cellPersonal: '0821234567',
  useLinkPassword: true,
  emailPersonal: 'thandi@example.com',
  linkPassword: 'c2VjcmV0',
  languageId: 2,
  managerId: 14,
  managerAccountId: 'mgr-acc',
  managerName: 'Sipho Dlamini',
  useTwoFactor: false,
  payslipButtonCaption: 'Payslips',
};

const noManager = {
  ...settings,
  managerId: undefined,
  managerAccountId: undefined,
  managerName: undefined,
};
const storedRows = async () =>
  (await driver.query('SELECT name, value FROM AppSetting')).map((row) => [row.name, row.value]);

describe('AppSettingsResultToAppSettingsConverter', () => {
  it('gives the fourteen rows in their order, booleans in lower case', () => {
    expect(converter.convert(settings).map(({ name, value }) => [name, value])).toEqual([
      ['IsBioEnabled', 'false'],
      ['IsReverseBilling', 'true'],
      ['AuthUri', 'https://auth.example/'],
      ['PayslipsUri', 'https://new.example/payslips/'],
      ['CellPersonal', '0821234567'],
      ['EmailPersonal', 'thandi@example.com'],
      ['UseLinkPassword', 'true'],
      ['LinkPassword', 'c2VjcmV0'],
      ['LanguageId', '2'],
      ['ManagerId', '14'],
      ['ManagerAccountId', 'mgr-acc'],
      ['ManagerName', 'Sipho Dlamini'],
      ['UseTwoFactor', 'false'],
      ['PayslipButtonCaption', 'Payslips'],
    ]);
  });

  it('writes "null" for every manager field of a record without a manager', async () => {
    await repository.replaceLocalSettings(converter.convert(noManager));
    for (const key of ['ManagerId', 'ManagerAccountId', 'ManagerName']) {
      await expect(repository.getLocalSetting(key)).resolves.toEqual(
        new AppSetting({ name: key, value: 'null' }),
      );
    }
  });
});

describe('local settings', () => {
  it('a key never written reads as none', async () => {
    await expect(repository.getLocalSetting('PayslipsUri')).resolves.toBeUndefined();
  });

  it('a refresh replaces every key, an older PayslipsUri included', async () => {
    await repository.replaceLocalSettings([
      new AppSetting({ name: 'PayslipsUri', value: 'https://old.example/' }),
    ]);
    driver.clear();
    await repository.replaceLocalSettings(converter.convert(settings));

    expect(driver.statements).toHaveLength(14);
    expect(await storedRows()).toHaveLength(14);
    await expect(repository.getLocalSetting('PayslipsUri')).resolves.toMatchObject({
      value: 'https://new.example/payslips/',
    });
  });

  it('a password change replaces only "LinkPassword"', async () => {
    await repository.replaceLocalSettings(converter.convert(settings));
    const before = await storedRows();
    await repository.replaceLocalSettings([
      new AppSetting({ name: 'LinkPassword', value: 'bmV3' }),
    ]);
    const after = await storedRows();

    expect(after).toHaveLength(14);
    expect(after.filter(([name]) => name !== 'LinkPassword')).toEqual(
      before.filter(([name]) => name !== 'LinkPassword'),
    );
    await expect(repository.getLocalSetting('LinkPassword')).resolves.toMatchObject({
      value: 'bmV3',
    });
  });
});

describe('remote settings', () => {
  it('getRemoteSettings asks for the session account with the session authorization', async () => {
    server.enqueue({ body: appSettingsSample });
    await expect(repository.getRemoteSettings()).resolves.toMatchObject({
      languageId: 2,
      managerId: 14,
    });
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: `/payslips/settings/v2/getPayslipAppSettings/${account}`,
    });
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');
  });

  it('getRemoteSettings fails on a record without "leaveUri"', async () => {
    const { leaveUri: _dropped, ...withoutLeave } = appSettingsSample;
    server.enqueue({ body: withoutLeave });
    await expect(repository.getRemoteSettings()).rejects.toBeInstanceOf(ParseFailure);
  });

  it('remoteUpdate sends the session account and the five values', async () => {
    server.enqueue({ body: { success: true } });
    await repository.remoteUpdate('0821234567', 'a@b.example', 2, 14, false);
    expect(server.requests[0]?.path).toBe('/payslips/settings/v2/updateWagebook');
    expect(server.requests[0]?.body).toBe(
      JSON.stringify({
        id: account,
        cellNo: '0821234567',
        emailAddress: 'a@b.example',
        languageId: 2,
        managerId: 14,
        useLinkPassword: false,
      }),
    );
  });

  it('remoteUpdate raises a refusal as a CommandException', async () => {
    server.enqueue({ body: { success: false, errors: [{ type: 1, error: 'Bad e-mail' }] } });
    await expect(repository.remoteUpdate('', '', 1, 0, false)).rejects.toThrow(
      new CommandException('Bad e-mail'),
    );
  });
});
