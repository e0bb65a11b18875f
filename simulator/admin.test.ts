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

  it('serves pages without the security policy header while told to, until the reset', async () => {
    const policyOf = async () =>
      (await sim.app.inject({ method: 'GET', url: '/payslips/health/v2/echo' })).headers[
        'content-security-policy'
      ];
    expect(await policyOf()).toMatch(/script-src/);
    expect((await post('/__admin/page-policy', { header: false })).json()).toEqual({
      header: false,
    });
    expect(await policyOf()).toBeUndefined();
    await post('/__admin/reset');
    expect(await policyOf()).toMatch(/script-src/);
  });

  it('marks the texts handed out for display, and leaves keys and codes alone', async () => {
    const token = await sim.register('device-1');
    expect((await post('/__admin/texts/mark', { mark: '<b>!</b>' })).statusCode).toBe(200);
    const flows = (
      await sim.authed(token, {
        method: 'GET',
        url: `/payslips/ticketFlow/v2/getAccountList/${demo.emp1.accountId}`,
      })
    ).json<{ id: string; messageFlow: string }[]>();
    expect(flows.length).toBeGreaterThan(0);
    for (const flow of flows) {
      expect(flow.messageFlow).toMatch(/<b>!<\/b>$/);
      expect(flow.id).not.toContain('<b>');
    }
    expect((await post('/__admin/texts/mark', { mark: '' })).statusCode).toBe(400);
  });

  it('leaves no marked text behind a reset, in any record that shares an employer', async () => {
    await post('/__admin/texts/mark', { mark: '<b>!</b>' });
    await post('/__admin/reset');
    const state = (await sim.app.inject({ method: 'GET', url: '/__admin/state' })).body;
    expect(state).not.toContain('<b>!</b>');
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

  it('numbers the lines of each payslip from 1, changing their checksums', async () => {
    const token = await sim.register('device-1');
    const payslipUrl = (payrollDate: string) =>
      `/payslips/payslip/v2/get/${demo.emp1.accountId}/2311/${payrollDate}`;
    const lineIds = async (payrollDate: string) => {
      const payslip = (
        await sim.authed(token, { method: 'GET', url: payslipUrl(payrollDate) })
      ).json<Record<'earnings' | 'deductions' | 'contributions', { id: number }[]>>();
      return [payslip.earnings, payslip.deductions, payslip.contributions].map((lines) =>
        lines.map((line) => line.id),
      );
    };
    const before = await lineIds('2025-05-25');
    expect(before.flat().every((id) => id > 3)).toBe(true);
    const numbered = await post('/__admin/payslips/number-lines', {
      employeeId: 2311,
      payrollDates: ['2025-05-25', '2025-06-25'],
    });
    expect(numbered.statusCode).toBe(200);
    const ids = await lineIds('2025-05-25');
    expect(ids).toEqual(before.map((lines) => lines.map((_id, index) => index + 1)));
    // The other payslip's lines start from 1 too.
    expect((await lineIds('2025-06-25')).map((lines) => lines[0])).toEqual([1, 1, 1]);
    expect(Object.keys(numbered.json<{ checksums: object }>().checksums)).toEqual([
      '2025-05-25',
      '2025-06-25',
    ]);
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

  describe('refusals', () => {
    const account = demo.emp1.accountId;
    const operations = [
      {
        name: 'the tax certificate e-mail',
        method: 'POST',
        url: '/payslips/irp5/v2/emailAccountList',
        payload: { accountId: account, to: 'thabo@example.com', irp5s: [] },
      },
      {
        name: 'a new ticket',
        method: 'POST',
        url: '/payslips/ticket/v2/create',
        payload: {
          fromAccountId: account,
          flowId: null,
          subject: 'Pay',
          toAccount: null,
          entityTypeId: null,
          entityId: null,
          messageText: 'Hello',
        },
      },
      {
        name: 'a timesheet approval',
        method: 'POST',
        url: '/roster/timesheet/v2/approveTimesheet',
        payload: { id: 1043, isAccepted: true, reason: '' },
      },
    ] as const;

    it.each(operations)(
      'turns down $name with the messages given, doing nothing, then answers as usual',
      async ({ method, url, payload }) => {
        const token = await sim.register('device-1');
        const before = (
          await sim.app.inject({ method: 'GET', url: '/__admin/state' })
        ).json<object>();
        const added = await post('/__admin/refusals', {
          path: url,
          messages: ['The office is closed.', 'Try again on Monday.'],
        });
        expect(added.json()).toMatchObject({ kind: 'refuse', remaining: 1 });
        const refused = await sim.authed(token, { method, url, payload });
        expect(refused.statusCode).toBe(200);
        expect(refused.json()).toEqual({
          success: false,
          result: null,
          errors: [
            { type: 1, fieldName: null, error: 'The office is closed.', stackTrace: null },
            { type: 1, fieldName: null, error: 'Try again on Monday.', stackTrace: null },
          ],
        });
        const after = (
          await sim.app.inject({ method: 'GET', url: '/__admin/state' })
        ).json<object>();
        expect(after).toMatchObject({ faults: [] });
        expect({ ...after, faults: [] }).toEqual({ ...before, faults: [] });
        // Used up: the next call is the service's own answer (which is not a refusal here,
        // or the service's own refusal of an empty e-mail).
        const next = await sim.authed(token, { method, url, payload });
        expect(next.json<{ errors: { error: string }[] }>().errors).not.toContainEqual(
          expect.objectContaining({ error: 'The office is closed.' }),
        );
      },
    );

    it.each([
      { messages: [] },
      { messages: [''] },
      { path: 'payslips/ticket/v2/create' },
      { times: 0 },
    ])('refuses a refusal with %o', async (wrong) => {
      const body = { path: '/payslips/ticket/v2/create', messages: ['No.'], ...wrong };
      expect((await post('/__admin/refusals', body)).statusCode).toBe(400);
    });
  });

  describe('empty lists', () => {
    const lists = [
      { list: 'irp5s', url: `/payslips/irp5/v2/getDateList/${demo.emp1.accountId}` },
      { list: 'tickets', url: `/payslips/ticket/v2/getList/${demo.emp1.accountId}` },
      {
        list: 'announcements',
        url: `/payslips/announce/v2/getAccountList/${demo.emp1.accountId}`,
      },
      {
        list: 'timesheets',
        url: `/roster/timesheet/v2/getAccountTimesheetList/${demo.emp1.accountId}`,
      },
    ] as const;

    it.each(lists)("empties the account's $list", async ({ list, url }) => {
      const token = await sim.register('device-1');
      const listed = (await sim.authed(token, { method: 'GET', url })).json<unknown[]>();
      expect(listed.length).toBeGreaterThan(0);
      expect((await post('/__admin/lists/clear', { list })).json()).toEqual({
        list,
        cleared: listed.length,
      });
      expect((await sim.authed(token, { method: 'GET', url })).json()).toEqual([]);
      await post('/__admin/reset');
      const again = await sim.register('device-1');
      expect((await sim.authed(again, { method: 'GET', url })).json()).toHaveLength(listed.length);
    });

    it('refuses a list it does not know, and an unknown employee', async () => {
      expect((await post('/__admin/lists/clear', { list: 'payslips' })).statusCode).toBe(400);
      expect(
        (await post('/__admin/lists/clear', { list: 'tickets', employeeCode: 'EMP999' }))
          .statusCode,
      ).toBe(404);
    });
  });

  describe('a new announcement', () => {
    const contents = async (token: string, id: string) =>
      (
        await sim.authed(token, {
          method: 'GET',
          url: `/payslips/announceContent/v2/getForAccount/${demo.emp1.accountId}/${id}`,
        })
      ).json<{ id: string; language: string; isPreferred: boolean }[]>();

    // EMP001 prefers English (1); 2 is Afrikaans, 3 isiZulu.
    it.each([
      { languageIds: [2, 1, 1], preferred: [false, true, true] },
      { languageIds: [2, 3], preferred: [false, false] },
      { languageIds: [], preferred: [] },
    ])(
      'has a recording per language given, in order: $languageIds',
      async ({ languageIds, preferred }) => {
        const token = await sim.register('device-1');
        const added = (
          await post('/__admin/announcements', { name: 'Shift change', languageIds })
        ).json<{ id: string; contentIds: string[] }>();
        const list = (
          await sim.authed(token, {
            method: 'GET',
            url: `/payslips/announce/v2/getAccountList/${demo.emp1.accountId}`,
          })
        ).json<{ id: string; name: string; description: string }[]>();
        expect(list.at(-1)).toEqual({ id: added.id, name: 'Shift change', description: '' });
        const shown = await contents(token, added.id);
        expect(shown.map((content) => content.id)).toEqual(added.contentIds);
        expect(shown.map((content) => content.isPreferred)).toEqual(preferred);
        expect(new Set(added.contentIds).size).toBe(languageIds.length);
      },
    );

    it('refuses a language it does not know', async () => {
      const added = await post('/__admin/announcements', { name: 'X', languageIds: [1, 9] });
      expect(added.statusCode).toBe(404);
    });
  });

  it('adds a ticket about a shift, started by the payroll office with one unread note', async () => {
    const token = await sim.register('device-1');
    const added = (
      await post('/__admin/tickets', {
        subject: 'Your Tuesday shift',
        entityTypeId: 1,
        entityId: '88123',
        messageText: 'You clocked out early.',
      })
    ).json<{ ticketId: string; reference: string }>();
    const rows = (
      await sim.authed(token, {
        method: 'GET',
        url: `/payslips/ticket/v2/getList/${demo.emp1.accountId}`,
      })
    ).json<{ id: string; reference: string; unReadCount: number; canReply: boolean }[]>();
    expect(rows.find((row) => row.id === added.ticketId)).toMatchObject({
      reference: added.reference,
      unReadCount: 1,
      canReply: true,
    });
    const conversation = await sim.authed(token, {
      method: 'GET',
      url: `/payslips/ticket/v2/getAppConversation/${added.ticketId}/${demo.emp1.accountId}`,
    });
    expect(conversation.json()).toMatchObject({
      subject: 'Your Tuesday shift',
      entityTypeId: 1,
      entityId: '88123',
      startedBy: 'Payroll Office',
      notes: [{ messageText: 'You clocked out early.', isIncoming: true }],
    });
  });
});
