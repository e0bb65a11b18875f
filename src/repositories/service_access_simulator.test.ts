import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getDio } from '../helpers/dio_helper';
import { HealthHelper } from '../helpers/health_helper';
import { session } from '../helpers/session';
import { successPayload } from '../services/command_result';
import { LeaveClient } from '../services/leave_client';
import { PayslipsClient } from '../services/payslips_client';
import { PayslipDateListResult } from '../services/payslips_records';
import { RosterClient } from '../services/roster_client';
import { TicketClient } from '../services/ticket_client';
import { startSimulatorWorld, type SimulatorWorld } from '../testing/simulator_world';

// The real clients against the simulator: its answers must pass every strict reader.
let world: SimulatorWorld;
let origin: string;

beforeAll(async () => {
  world = await startSimulatorWorld({});
  origin = world.base;
  session.deviceId = 'smoke-device';
});
afterAll(async () => {
  await world.close();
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

    const registered = await world.accounts.register(
      'EMP001',
      '8001015009087',
      '0821234567',
      false,
    );
    expect(registered.mustConfirm).toBe(false);
    session.accountId = registered.accountId;
    session.authorization = `Bearer ${registered.apiToken ?? ''}`;
    await world.accounts.saveAccount(registered.accountId, registered.fullname ?? '', '0821234567');
    await expect(world.accounts.getDevice('smoke-device')).resolves.toMatchObject({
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
    const settings = await world.settings.getRemoteSettings();
    expect(settings.payslipsUri).toMatch(/payslips\/$/);
    expect(session.authorization).not.toBe(auth);
    expect(session.authorization).not.toContain('"');
  });
});
