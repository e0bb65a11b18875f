import { createCipheriv, pbkdf2Sync } from 'node:crypto';
import { PDFDocument } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../seed';
import { testEnv, testSimulator, type TestSimulator } from '../testing';

let sim: TestSimulator;
let token: string;
const me = demo.emp1.accountId;

beforeEach(async () => {
  sim = await testSimulator();
  token = await sim.register('device-1');
});
afterEach(() => sim.app.close());

interface DateItem {
  employeeId: number;
  employerName: string;
  payrollDate: string;
  displayPayrollDate: string;
  isDeleted: boolean;
  isNew: boolean;
}

async function dateList(
  payslips: { employeeId: number; payrollDate: string }[],
): Promise<DateItem[]> {
  const response = await sim.authed(token, {
    method: 'POST',
    url: '/payslips/payslip/v2/getAppDateList',
    payload: { accountId: me, payslips },
  });
  return response.json<{ result: { items: DateItem[] } }>().result.items;
}

const allKeys = () =>
  sim.state.payslipsOf(me).map(({ employeeId, payrollDate }) => ({ employeeId, payrollDate }));

const checksum = async () =>
  (
    await sim.authed(token, {
      method: 'GET',
      url: '/payslips/payslip/v2/getChecksum/2311/2025-06-25',
    })
  ).json<{ checksum: string }>().checksum;

describe('payslip date list', () => {
  it('answers every payslip of both employers as new for an empty phone', async () => {
    const items = await dateList([]);
    expect(items).toHaveLength(23);
    expect(items.every((item) => item.isNew && !item.isDeleted)).toBe(true);
    expect(new Set(items.map((item) => item.employerName))).toEqual(
      new Set([demo.retail.employerName, demo.logistics.employerName]),
    );
    expect(items.find((item) => item.payrollDate === '2025-06-25')?.displayPayrollDate).toBe(
      '25 June 2025',
    );
  });

  it.each([
    ['a phone that holds everything', () => allKeys(), [], []],
    [
      'a phone missing one payslip',
      () => allKeys().filter((k) => k.payrollDate !== '2025-03-25'),
      ['2311|2025-03-25'],
      [],
    ],
    [
      'a phone holding a payslip that is gone',
      () => [...allKeys(), { employeeId: 2311, payrollDate: '2019-01-25' }],
      [],
      ['2311|2019-01-25'],
    ],
    [
      "a phone holding another employee's payslip",
      () => [...allKeys(), { employeeId: 3405, payrollDate: '2025-01-25' }],
      [],
      ['3405|2025-01-25'],
    ],
  ])('answers only the differences for %s', async (_name, held, added, gone) => {
    const items = await dateList(held());
    const key = (item: DateItem) => `${String(item.employeeId)}|${item.payrollDate}`;
    expect(items.filter((item) => item.isNew).map(key)).toEqual(added);
    expect(items.filter((item) => item.isDeleted).map(key)).toEqual(gone);
  });

  it('reports a published payslip as new and a removed one as deleted', async () => {
    const admin = (url: string, payload: object) =>
      sim.app.inject({ method: 'POST', url, payload });
    await admin('/__admin/payslips', { employeeId: 2311, payrollDate: '2025-12-25' });
    await admin('/__admin/payslips/remove', { employeeId: 1207, payrollDate: '2024-01-25' });
    const held = allKeys().filter((k) => k.payrollDate !== '2025-12-25');
    held.push({ employeeId: 1207, payrollDate: '2024-01-25' });
    const items = await dateList(held);
    expect(items.map((item) => [item.payrollDate, item.isNew, item.isDeleted])).toEqual([
      ['2025-12-25', true, false],
      ['2024-01-25', false, true],
    ]);
  });
});

describe('payslip and checksum', () => {
  it('changes the checksum when the payslip is revised, and only then', async () => {
    const first = await checksum();
    expect(await checksum()).toBe(first);
    const revised = await sim.app.inject({
      method: 'POST',
      url: '/__admin/payslips/revise',
      payload: { employeeId: 2311, payrollDate: '2025-06-25' },
    });
    expect(revised.statusCode).toBe(200);
    expect(await checksum()).not.toBe(first);
  });

  it.each([
    [true, /^"[0-9a-f]{40}"$/],
    [false, /^[0-9a-f]{40}$/],
  ])('wraps the checksum in quotes when the switch is %s', async (enabled, shape) => {
    await sim.app.inject({ method: 'POST', url: '/__admin/quotes', payload: { enabled } });
    expect(await checksum()).toMatch(shape);
  });

  it('answers the payslip that does not balance with its lines and both info columns', async () => {
    const response = await sim.authed(token, {
      method: 'GET',
      url: `/payslips/payslip/v2/get/${me}/2311/2025-06-25`,
    });
    const payslip = response.json<{
      isBalanced: boolean;
      totalNettPay: number;
      totalEarnings: number;
      totalDeductions: number;
      earnings: { qty: number | null }[];
      leftColumnInfo: { fieldValue: string }[];
      rightColumnInfo: unknown[];
      hasAdditionalInfo: boolean;
    }>();
    expect(payslip.isBalanced).toBe(false);
    expect(payslip.totalNettPay).not.toBeCloseTo(
      payslip.totalEarnings - payslip.totalDeductions,
      2,
    );
    expect(payslip.hasAdditionalInfo).toBe(true);
    expect(payslip.earnings.some((line) => line.qty === null)).toBe(true);
    expect(payslip.earnings.some((line) => line.qty !== null)).toBe(true);
    expect(new Set(payslip.leftColumnInfo.map((line) => line.fieldValue.length)).size).toBe(1);
    expect(payslip.rightColumnInfo.length).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown payslip', `/payslips/payslip/v2/get/${me}/2311/1999-01-25`, 404],
    [
      "another employee's payslip under my account",
      `/payslips/payslip/v2/get/${me}/3405/2025-01-25`,
      403,
    ],
    ["another employee's checksum", '/payslips/payslip/v2/getChecksum/3405/2025-01-25', 403],
    [
      'an employee number that is not a number',
      `/payslips/payslip/v2/get/${me}/12a/2025-01-25`,
      400,
    ],
  ])('refuses %s', async (_name, url, status) => {
    expect((await sim.authed(token, { method: 'GET', url })).statusCode).toBe(status);
  });
});

describe('PDF download', () => {
  const url = '/payslips/payslip/v2/download?employeeId=2311&payrollDate=2025-06-25';

  it('answers a real PDF of the payslip with a lower-case authorization header', async () => {
    const response = await sim.app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    const pdf = await PDFDocument.load(response.rawPayload);
    expect(pdf.getPageCount()).toBe(1);
    expect(pdf.getTitle()).toBe('Payslip 25 June 2025');
  });

  it.each([
    ['no header', {}, 401],
    ['an unknown token', { authorization: 'Bearer unknown' }, 401],
  ])('refuses %s', async (_name, headers, status) => {
    expect((await sim.app.inject({ method: 'GET', url, headers })).statusCode).toBe(status);
  });

  it("refuses another employee's payslip", async () => {
    const response = await sim.authed(token, {
      method: 'GET',
      url: '/payslips/payslip/v2/download?employeeId=3405&payrollDate=2025-01-25',
    });
    expect(response.statusCode).toBe(403);
  });
});

describe('settings', () => {
  const settings = async (host = 'localhost:8100') =>
    (
      await sim.authed(token, {
        method: 'GET',
        url: `/payslips/settings/v2/getPayslipAppSettings/${me}`,
        headers: { host },
      })
    ).json<Record<string, unknown>>();

  it('gives the address the request reached as payslipsUri', async () => {
    expect(await settings('localhost:8100')).toMatchObject({
      payslipsUri: 'http://localhost:8100/payslips/',
      leaveUri: 'http://localhost:8100/leave/',
    });
    expect((await settings('127.0.0.1:9123')).payslipsUri).toBe('http://127.0.0.1:9123/payslips/');
  });

  it('gives the overridden address once a test points the app elsewhere', async () => {
    await sim.app.inject({
      method: 'POST',
      url: '/__admin/settings',
      payload: { payslipsUri: 'http://localhost:8101/payslips/' },
    });
    expect((await settings()).payslipsUri).toBe('http://localhost:8101/payslips/');
  });

  it('sends the link password enciphered with the build settings (checked with Node crypto)', async () => {
    const derived = pbkdf2Sync(
      testEnv.VITE_LINK_PASSPHRASE,
      Buffer.from(testEnv.VITE_LINK_SALT, 'hex'),
      100,
      32,
      'sha1',
    );
    const cipher = createCipheriv('aes-128-cbc', derived.subarray(0, 16), derived.subarray(16, 32));
    const expected = Buffer.concat([
      cipher.update(Buffer.from('19800101', 'utf16le')),
      cipher.final(),
    ]).toString('base64');
    expect((await settings()).linkPassword).toBe(expected);
  });

  it('keeps a password change and an update of the preferences', async () => {
    await sim.authed(token, {
      method: 'POST',
      url: '/payslips/account/v2/appChangePassword',
      payload: { accountId: me, newPassword: 'abc' },
    });
    await sim.authed(token, {
      method: 'POST',
      url: '/payslips/settings/v2/updateWagebook',
      payload: {
        id: me,
        cellNo: '0831112222',
        emailAddress: 'new@example.com',
        languageId: 3,
        managerId: 33,
        useLinkPassword: false,
      },
    });
    const after = await settings();
    expect(after).toMatchObject({
      linkPassword: sim.state.encipher('abc'),
      cellPersonal: '0831112222',
      emailPersonal: 'new@example.com',
      languageId: 3,
      managerId: 33,
      managerName: 'Kagiso Molefe',
      useLinkPassword: false,
    });
  });

  it.each([
    ['an unknown manager', { managerId: 99 }, 'manager'],
    ['an unknown language', { languageId: 99 }, 'language'],
    ['a bad e-mail address', { emailAddress: 'nope' }, 'e-mail'],
  ])('refuses preferences with %s', async (_name, change, word) => {
    const response = await sim.authed(token, {
      method: 'POST',
      url: '/payslips/settings/v2/updateWagebook',
      payload: {
        id: me,
        cellNo: '0831112222',
        emailAddress: 'a@b.co',
        languageId: 1,
        managerId: 31,
        useLinkPassword: true,
        ...change,
      },
    });
    const body = response.json<{ success: boolean; errors: { error: string }[] }>();
    expect(body.success).toBe(false);
    expect(body.errors[0]?.error).toContain(word);
  });

  describe('manager 0, the app\'s "no manager"', () => {
    const update = (managerId: number) =>
      sim.authed(token, {
        method: 'POST',
        url: '/payslips/settings/v2/updateWagebook',
        payload: {
          id: me,
          cellNo: '0831112222',
          emailAddress: 'a@b.co',
          languageId: 2,
          managerId,
          useLinkPassword: true,
        },
      });

    it.each([
      ['an employee without a manager', null],
      ['an employee whose manager is cleared', 31],
    ])('is taken for %s, and the settings then name none', async (_case, before) => {
      await sim.app.inject({
        method: 'POST',
        url: '/__admin/settings',
        payload: { managerId: before },
      });
      const body = (await update(0)).json<{ success: boolean }>();
      expect(body.success).toBe(true);
      expect(await settings()).toMatchObject({
        cellPersonal: '0831112222',
        languageId: 2,
        managerId: null,
        managerAccountId: null,
        managerName: null,
      });
    });

    it('records every body that reached the service, a refused one too', async () => {
      await update(0);
      await update(99);
      const recorded = await sim.app.inject({ method: 'GET', url: '/__admin/preference-updates' });
      expect(recorded.json()).toEqual([
        expect.objectContaining({ id: me, managerId: 0, languageId: 2, useLinkPassword: true }),
        expect.objectContaining({ managerId: 99 }),
      ]);
      await sim.app.inject({ method: 'POST', url: '/__admin/reset' });
      expect(
        (await sim.app.inject({ method: 'GET', url: '/__admin/preference-updates' })).json(),
      ).toEqual([]);
    });
  });

  it("marks the content in the account's language as preferred", async () => {
    const contents = (
      await sim.authed(token, {
        method: 'GET',
        url: `/payslips/announceContent/v2/getForAccount/${me}/c1000000-0000-4000-8000-000000000101`,
      })
    ).json<{ language: string; isPreferred: boolean }[]>();
    expect(contents.filter((c) => c.isPreferred).map((c) => c.language)).toEqual(['English']);
    expect(contents.map((c) => c.language)).toEqual(['English', 'Afrikaans', 'isiZulu']);
  });
});

describe('e-mail', () => {
  it.each([
    [
      'payslips',
      '/payslips/payslip/v2/emailAccountList',
      {
        accountId: me,
        email: 'me@example.com',
        payslips: [{ employeeId: 2311, payrollDate: '2025-06-25' }],
      },
    ],
    [
      'irp5s',
      '/payslips/irp5/v2/emailAccountList',
      { accountId: me, to: 'me@example.com', irp5s: [{ employeeId: 1207, transactionYear: 2024 }] },
    ],
  ])('records the %s sent', async (kind, url, payload) => {
    await sim.authed(token, { method: 'POST', url, payload });
    const last = (await sim.app.inject({ method: 'GET', url: '/__admin/emails/last' })).json<{
      kind: string;
      to: string;
    }>();
    expect(last).toMatchObject({ kind, to: 'me@example.com' });
  });

  it.each([
    [
      '"to" for payslips',
      '/payslips/payslip/v2/emailAccountList',
      { accountId: me, to: 'me@example.com', payslips: [] },
    ],
    [
      '"email" for certificates',
      '/payslips/irp5/v2/emailAccountList',
      { accountId: me, email: 'me@example.com', irp5s: [] },
    ],
  ])('refuses %s with 400', async (_name, url, payload) => {
    expect((await sim.authed(token, { method: 'POST', url, payload })).statusCode).toBe(400);
  });

  it("refuses a payslip that is not the account's", async () => {
    const response = await sim.authed(token, {
      method: 'POST',
      url: '/payslips/payslip/v2/emailAccountList',
      payload: {
        accountId: me,
        email: 'me@example.com',
        payslips: [{ employeeId: 3405, payrollDate: '2025-01-25' }],
      },
    });
    expect(response.json<{ success: boolean }>().success).toBe(false);
    expect(sim.state.outbox).toEqual([]);
  });
});

describe('portal audio', () => {
  it('answers a WAV recording without a token', async () => {
    const response = await sim.app.inject({
      method: 'GET',
      url: '/portal/announceContent/v2/d1000000-0000-4000-8000-000000001011',
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('audio/wav');
    expect(response.rawPayload.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(response.rawPayload.subarray(8, 12).toString('ascii')).toBe('WAVE');
  });

  it('answers 404 for an unknown recording', async () => {
    expect(
      (await sim.app.inject({ method: 'GET', url: '/portal/announceContent/v2/nothing' }))
        .statusCode,
    ).toBe(404);
  });
});
