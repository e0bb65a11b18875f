import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from './seed';
import { testSimulator, type TestSimulator } from './testing';

let sim: TestSimulator;
beforeEach(async () => {
  sim = await testSimulator();
});
afterEach(() => sim.app.close());

const settingsUrl = `/payslips/settings/v2/getPayslipAppSettings/${demo.emp1.accountId}`;
const post = (url: string, payload?: object) =>
  sim.app.inject({ method: 'POST', url, ...(payload ? { payload } : {}) });

describe('admin API', () => {
  it.each(['10.0.0.5', '192.168.1.20'])('refuses a caller at %s', async (remoteAddress) => {
    const response = await sim.app.inject({ method: 'GET', url: '/__admin/state', remoteAddress });
    expect(response.statusCode).toBe(403);
  });

  it('expires every token at once', async () => {
    const token = await sim.register('device-1');
    expect((await post('/__admin/tokens/expire')).json()).toEqual({ expired: 1 });
    expect((await sim.authed(token, { method: 'GET', url: settingsUrl })).statusCode).toBe(401);
  });

  it('lists every access token issued since the reset, also those no longer valid', async () => {
    const first = await sim.register('device-1');
    await post('/__admin/tokens/expire');
    const second = await sim.register('device-1');
    const listed = async () =>
      (await sim.app.inject({ method: 'GET', url: '/__admin/tokens' })).json<{
        access: string[];
        push: string[];
      }>();
    expect((await listed()).access).toEqual([first, second]);
    await post('/__admin/reset');
    expect((await listed()).access).toEqual([]);
  });

  it('shortens the lifetime of tokens issued from then on', async () => {
    await post('/__admin/tokens/ttl', { seconds: 1 });
    const token = await sim.register('device-1');
    sim.clock.now += 1_001;
    expect((await sim.authed(token, { method: 'GET', url: settingsUrl })).statusCode).toBe(401);
  });

  it('resets to the demo data: devices, tokens, tickets, faults and offline services', async () => {
    const token = await sim.register('device-1');
    await sim.authed(token, {
      method: 'POST',
      url: '/roster/timesheet/v2/approveTimesheet',
      payload: { id: 1043, isAccepted: true, reason: '' },
    });
    await post('/__admin/offline', { service: 'leave', offline: true });
    await post('/__admin/faults', { path: '/roster/*', kind: 'status', times: null });
    expect((await post('/__admin/reset')).statusCode).toBe(200);
    const state = (await sim.app.inject({ method: 'GET', url: '/__admin/state' })).json<{
      accounts: { employeeCode: string; deviceId: string | null }[];
      timesheets: { id: number; statusId: number }[];
      offline: string[];
      faults: unknown[];
      activeTokens: number;
    }>();
    expect(state.accounts.map((a) => [a.employeeCode, a.deviceId])).toEqual([
      ['EMP001', null],
      ['EMP002', demo.emp2.deviceId],
    ]);
    expect(state.timesheets.find((t) => t.id === 1043)?.statusId).toBe(0);
    expect(state).toMatchObject({ offline: [], faults: [], activeTokens: 0 });
  });

  it('removes a timesheet from the account list, and refuses one it does not have', async () => {
    const token = await sim.register('device-1');
    expect((await post('/__admin/timesheets/remove', { id: 1042 })).json()).toEqual({
      removed: true,
    });
    const list = await sim.authed(token, {
      method: 'GET',
      url: `/roster/timesheet/v2/getAccountTimesheetList/${demo.emp1.accountId}`,
    });
    expect(list.json<{ id: number }[]>().map((row) => row.id)).toEqual([1043, 1041, 1040]);
    expect((await post('/__admin/timesheets/remove', { id: 1042 })).statusCode).toBe(404);
  });

  it('reopens a decided timesheet, so that it can be accepted or rejected again', async () => {
    const token = await sim.register('device-1');
    const decide = (isAccepted: boolean) =>
      sim.authed(token, {
        method: 'POST',
        url: '/roster/timesheet/v2/approveTimesheet',
        payload: { id: 1043, isAccepted, reason: isAccepted ? '' : 'Tuesday is missing' },
      });
    expect((await decide(false)).json()).toMatchObject({ success: true });
    expect((await decide(false)).json()).toMatchObject({ success: false });
    expect((await post('/__admin/timesheets/reopen', { id: 1043 })).json()).toEqual({
      reopened: true,
    });
    const state = (await sim.app.inject({ method: 'GET', url: '/__admin/state' })).json<{
      timesheets: { id: number; statusId: number; isAccepted: boolean | null; reason: string }[];
    }>();
    expect(state.timesheets.find((t) => t.id === 1043)).toMatchObject({
      statusId: 0,
      isAccepted: null,
      reason: '',
    });
    expect((await decide(false)).json()).toMatchObject({ success: true });
    expect((await post('/__admin/timesheets/reopen', { id: 999 })).statusCode).toBe(404);
  });

  it('makes the shown texts long and leaves keys, dates and amounts as they were', async () => {
    const before = sim.state.data.payslips[0];
    const employerName = before?.employerName ?? '';
    const payrollDate = before?.payrollDate;
    const totalNettPay = before?.totalNettPay;
    expect((await post('/__admin/long-texts', { length: 500 })).json()).toEqual({ length: 500 });
    const after = sim.state.data;
    const payslip = after.payslips[0];
    expect(payslip?.employerName).toHaveLength(500);
    expect(payslip?.employerName).toBe(employerName + 'W'.repeat(500 - employerName.length));
    expect(payslip?.payrollDate).toBe(payrollDate);
    expect(payslip?.totalNettPay).toBe(totalNettPay);
    expect(after.timesheets[0]?.startDate).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    expect(after.accounts[0]?.payslipButtonCaption).toHaveLength(500);
    expect(after.announcements[0]?.description).toHaveLength(500);
    expect((await post('/__admin/long-texts', { length: 0 })).statusCode).toBe(400);
    await post('/__admin/reset');
    expect(sim.state.data.payslips[0]?.employerName).toBe(employerName);
  });

  it('links a device without the registration screens', async () => {
    const linked = await post('/__admin/devices/link', {
      deviceId: 'browser-1',
      employeeCode: 'EMP001',
    });
    expect(linked.json()).toMatchObject({ accountId: demo.emp1.accountId });
    const token = await post('/payslips/device/V2/createToken', {
      deviceId: 'browser-1',
      bundleId: 'com.korvane.wagebook',
      versionNo: '1.1.6',
    });
    expect(token.json()).toMatchObject({ success: true });
  });

  it('adds an unread incoming message to a ticket', async () => {
    await post('/__admin/tickets/message', {
      reference: 'TK-1001',
      messageText: 'One more thing.',
    });
    const token = await sim.register('device-1');
    const rows = (
      await sim.authed(token, {
        method: 'GET',
        url: `/payslips/ticket/v2/getList/${demo.emp1.accountId}`,
      })
    ).json<{ reference: string; unReadCount: number }[]>();
    expect(rows.find((row) => row.reference === 'TK-1001')?.unReadCount).toBe(1);
  });

  it('refuses to publish a payslip that exists already', async () => {
    expect(
      (await post('/__admin/payslips', { employeeId: 2311, payrollDate: '2025-06-25' })).statusCode,
    ).toBe(409);
  });

  describe('many payslips at once', () => {
    const dateList = async (token: string) =>
      (
        await sim.authed(token, {
          method: 'POST',
          url: '/payslips/payslip/v2/getAppDateList',
          payload: { accountId: demo.emp1.accountId, payslips: [] },
        })
      ).json<{ result: { items: { payrollDate: string; employeeId: number }[] } }>().result.items;

    it('publishes consecutive months after the latest and removes them again', async () => {
      const token = await sim.register('device-1');
      const listed = (await dateList(token)).length;
      const published = (
        await post('/__admin/payslips/many', { employeeId: 1207, count: 14 })
      ).json<{ payrollDates: string[] }>();
      expect(published.payrollDates).toHaveLength(14);
      expect(new Set(published.payrollDates).size).toBe(14);
      expect([...published.payrollDates].sort()).toEqual(published.payrollDates);
      // Across a year end: December is followed by January of the next year.
      expect(published.payrollDates.some((date) => date.endsWith('-12-25'))).toBe(true);
      expect(published.payrollDates.every((date) => /^\d{4}-\d{2}-25$/.test(date))).toBe(true);
      expect(await dateList(token)).toHaveLength(listed + 14);

      const removed = await post('/__admin/payslips/remove-many', {
        employeeId: 1207,
        payrollDates: [...published.payrollDates, '1999-01-25'],
      });
      expect(removed.json()).toEqual({ removed: 14 });
      expect(await dateList(token)).toHaveLength(listed);
    });

    it.each([0, 5001])('refuses a count of %d', async (count) => {
      expect((await post('/__admin/payslips/many', { count })).statusCode).toBe(400);
    });
  });
});
