import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testSimulator, type TestSimulator } from '../../simulator/testing';
import { AppDatabase } from '../database/database';
import { RecordingDriver } from '../testing/database_support';
import { resetAppSettings } from '../helpers/app_settings';
import { getDio, setTokenSource } from '../helpers/dio_helper';
import { HealthHelper } from '../helpers/health_helper';
import { session } from '../helpers/session';
import { successPayload } from '../services/command_result';
import { LeaveClient } from '../services/leave_client';
import { PayslipsClient } from '../services/payslips_client';
import { PayslipDateListResult } from '../services/payslips_records';
import { RosterClient } from '../services/roster_client';
import { TicketClient } from '../services/ticket_client';
import { accountTokenSource, AccountRepository } from './account_repository';
import { AppSettingRepository } from './app_setting_repository';

// The real clients against the simulator: its answers must pass every strict reader.
let simulator: TestSimulator;
let database: AppDatabase;
let origin: string;
let accounts: AccountRepository;

beforeAll(async () => {
  simulator = await testSimulator();
  await simulator.app.listen({ port: 0, host: '127.0.0.1' });
  const address = simulator.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('No port was bound');
  origin = `http://127.0.0.1:${address.port}/`;
  resetAppSettings({
    VITE_PAYSLIPS_URI: `${origin}payslips/`,
    VITE_ROSTER_URI: `${origin}roster/`,
    VITE_LEAVE_URI: `${origin}leave/`,
    VITE_PORTAL_URI: `${origin}portal/`,
  });
  database = await AppDatabase.open(new RecordingDriver().factory());
  accounts = new AccountRepository(database.accountDao, { model: () => Promise.resolve('Pixel') });
  session.reset();
  session.deviceId = 'smoke-device';
  setTokenSource(accountTokenSource(() => database.accountDao));
});
afterAll(async () => {
  setTokenSource(undefined);
  await database.close();
  await simulator.app.close();
});

describe('against the simulator', () => {
  it('registers, reads every kind of record, and survives an expired token', async () => {
    const health = new HealthHelper();
    expect(
      await Promise.all([
        health.isPayslipsOnline(),
        health.isRosterOnline(),
        health.isLeaveOnline(),
      ]),
    ).toEqual([true, true, true]);

    const registered = await accounts.register('EMP001', '8001015009087', '0821234567', false);
    expect(registered.mustConfirm).toBe(false);
    session.accountId = registered.accountId;
    session.authorization = `Bearer ${registered.apiToken ?? ''}`;
    await accounts.saveAccount(registered.accountId, registered.fullname ?? '', '0821234567');
    await expect(accounts.getDevice('smoke-device')).resolves.toMatchObject({
      id: registered.accountId,
    });

    const auth = session.authorization;
    const id = session.accountId;
    const payslips = new PayslipsClient(getDio(), `${origin}payslips/`);
    const envelope = await payslips.getPayslipDateList(auth, { accountId: id, payslips: [] });
    const { items } = successPayload(envelope, PayslipDateListResult.fromJson);
    const first = items[0];
    if (!first) throw new Error('the demo account has no payslips');
    await expect(
      payslips.getPayslip(auth, id, first.employeeId, first.payrollDate),
    ).resolves.toMatchObject({
      employeeId: first.employeeId,
    });
    await payslips.getPayslipChecksum(auth, first.employeeId, first.payrollDate);
    await payslips.getManagerList(auth, id);
    await payslips.getLanguageList(auth);
    await payslips.getIrp5DateList(auth, id);
    await payslips.getPersonalDetail(auth, id);
    const announcements = await payslips.getAnnouncementList(auth, id);
    if (announcements[0]) await payslips.getAnnouncementContentList(auth, id, announcements[0].id);

    const tickets = new TicketClient(getDio(), `${origin}payslips/`);
    const list = await tickets.getTickets(auth, id);
    if (list[0]) await tickets.getTicket(auth, list[0].id, id);
    await tickets.getFlowList(auth, id);
    await tickets.getEntityFlowId(auth, id);
    await tickets.getEntityTickets(auth, 3, `${first.employeeId}|${first.payrollDate}`);

    const roster = new RosterClient(getDio(), `${origin}roster/`);
    const timesheets = await roster.getTimesheetList(auth, id);
    if (timesheets[0]) await roster.getTimesheet(auth, timesheets[0].id);
    await new LeaveClient(getDio(), `${origin}leave/`).getCurrentBalances(auth, id);

    const expired = await fetch(`${origin}__admin/tokens/expire`, { method: 'POST' });
    expect(expired.ok).toBe(true);
    const settings = await new AppSettingRepository(database.appSettingDao).getRemoteSettings();
    expect(settings.payslipsUri).toMatch(/payslips\/$/);
    expect(session.authorization).not.toBe(auth);
    expect(session.authorization).not.toContain('"');
  });
});
