import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getDio } from '../helpers/dio_helper';
import { ParseFailure } from '../models/service_failure';
import { AuthClient } from './auth_client';
import { HealthClient } from './health_client';
import type { HttpClient } from './http_client';
import { buildAddress, urlPath } from './http_client';
import { LeaveClient } from './leave_client';
import { LoopbackServer } from '../testing/loopback_server';
import { PayslipsClient } from './payslips_client';
import { RosterClient } from './roster_client';
import * as samples from '../testing/service_samples';
import { TicketClient } from './ticket_client';

const zero = samples.zeroGuid;
const account = '5f0c2d9e-0000-4000-8000-000000000001';
const auth = 'Bearer tok';
const command = { success: true, result: null, errors: null };

let server: LoopbackServer;
let base: string;
beforeAll(async () => {
  server = await LoopbackServer.start();
  base = server.base('payslips/');
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
});

interface Operation {
  readonly name: string;
  readonly call: (dio: HttpClient, base: string) => Promise<unknown>;
  readonly reply: unknown;
  readonly method: 'GET' | 'POST';
  /** The request target under "/payslips/", as it arrives. */
  readonly path: string;
  /** The exact body text; its key order matters. */
  readonly body?: object;
  readonly authorization?: string;
}

const auths = (dio: HttpClient, url: string) => new AuthClient(dio, url);
const payslips = (dio: HttpClient, url: string) => new PayslipsClient(dio, url);
const tickets = (dio: HttpClient, url: string) => new TicketClient(dio, url);
const roster = (dio: HttpClient, url: string) => new RosterClient(dio, url);

const operations: Operation[] = [
  {
    name: 'createToken',
    call: (d, b) =>
      auths(d, b).createToken({
        deviceId: 'dev-1',
        bundleId: 'com.korvane.wagebook',
        versionNo: '1.1.6',
      }),
    reply: samples.envelopeSample,
    method: 'POST',
    path: 'device/V2/createToken',
    body: { deviceId: 'dev-1', bundleId: 'com.korvane.wagebook', versionNo: '1.1.6' },
  },
  {
    name: 'register',
    call: (d, b) =>
      auths(d, b).register({
        deviceId: 'dev-1',
        bundleId: 'com.korvane.wagebook',
        employeeCode: 'EMP001',
        idNumber: '8001015009087',
        cellNo: '0821234567',
        model: 'Google, Pixel 8',
        isConfirmed: false,
        versionNo: '1.1.6',
      }),
    reply: { success: true, result: samples.registerDeviceSample },
    method: 'POST',
    path: 'device/v2/register',
    body: {
      deviceId: 'dev-1',
      bundleId: 'com.korvane.wagebook',
      employeeCode: 'EMP001',
      idNumber: '8001015009087',
      cellNo: '0821234567',
      model: 'Google, Pixel 8',
      isConfirmed: false,
      versionNo: '1.1.6',
    },
  },
  {
    name: 'activateDevice',
    call: (d, b) =>
      auths(d, b).activateDevice({
        deviceId: 'dev-1',
        bundleId: 'com.korvane.wagebook',
        versionNo: '1.1.6',
      }),
    reply: command,
    method: 'POST',
    path: 'device/v2/activate',
    body: { deviceId: 'dev-1', BundleId: 'com.korvane.wagebook', VersionNo: '1.1.6' },
  },
  {
    name: 'getDevice',
    call: (d, b) => auths(d, b).getDevice('dev-1'),
    reply: { id: zero },
    method: 'GET',
    path: 'device/v2/getDevice/dev-1',
  },
  {
    name: 'updateFcm',
    call: (d, b) => auths(d, b).updateFcm({ deviceId: 'dev-1', fcmToken: 'push-1' }),
    reply: command,
    method: 'POST',
    path: 'device/v2/updateFcm',
    body: { deviceId: 'dev-1', fcmToken: 'push-1' },
  },
  {
    name: 'deleteDevice',
    call: (d, b) =>
      auths(d, b).deleteDevice({ deviceId: 'dev-1', bundleId: 'com.korvane.wagebook' }),
    reply: command,
    method: 'POST',
    path: 'device/v2/delete',
    body: { deviceId: 'dev-1', BundleId: 'com.korvane.wagebook' },
  },
  {
    name: 'getPayslipsHealth',
    call: (d, b) => new HealthClient(d, b).getPayslipsHealth(),
    reply: samples.healthSample,
    method: 'GET',
    path: 'health/v2/echo',
  },
  {
    name: 'changePassword',
    call: (d, b) => payslips(d, b).changePassword(auth, { accountId: account, newPassword: 'pw' }),
    reply: command,
    method: 'POST',
    path: 'account/v2/appChangePassword',
    body: { accountId: account, newPassword: 'pw' },
    authorization: auth,
  },
  {
    name: 'getAppSettings',
    call: (d, b) => payslips(d, b).getAppSettings(auth, account),
    reply: samples.appSettingsSample,
    method: 'GET',
    path: `settings/v2/getPayslipAppSettings/${account}`,
    authorization: auth,
  },
  {
    name: 'updateAppSettings',
    call: (d, b) =>
      payslips(d, b).updateAppSettings(auth, {
        id: account,
        cellNo: '0821234567',
        emailAddress: 'a@b.example',
        languageId: 2,
        managerId: 14,
        useLinkPassword: true,
      }),
    reply: command,
    method: 'POST',
    path: 'settings/v2/updateWagebook',
    body: {
      id: account,
      cellNo: '0821234567',
      emailAddress: 'a@b.example',
      languageId: 2,
      managerId: 14,
      useLinkPassword: true,
    },
    authorization: auth,
  },
  {
    name: 'getManagerList',
    call: (d, b) => payslips(d, b).getManagerList(auth, account),
    reply: samples.managerListSample,
    method: 'GET',
    path: `employee/v2/getManagerList/${account}`,
    authorization: auth,
  },
  {
    name: 'getLanguageList',
    call: (d, b) => payslips(d, b).getLanguageList(auth),
    reply: samples.languageListSample,
    method: 'GET',
    path: 'account/v2/getLanguageList',
    authorization: auth,
  },
  {
    name: 'getPayslipDateList of an empty local list',
    call: (d, b) => payslips(d, b).getPayslipDateList(auth, { accountId: account, payslips: [] }),
    reply: { success: true, result: samples.payslipDateListSample },
    method: 'POST',
    path: 'payslip/v2/getAppDateList',
    body: { accountId: account, payslips: [] },
    authorization: auth,
  },
  {
    name: 'getPayslip',
    call: (d, b) => payslips(d, b).getPayslip(auth, zero, 1207, '2024-01-31'),
    reply: samples.payslipSample,
    method: 'GET',
    path: `payslip/v2/get/${zero}/1207/2024-01-31`,
    authorization: auth,
  },
  {
    name: 'getPayslipChecksum',
    call: (d, b) => payslips(d, b).getPayslipChecksum(auth, 1207, '2024-01-31'),
    reply: samples.checksumSample,
    method: 'GET',
    path: 'payslip/v2/getChecksum/1207/2024-01-31',
    authorization: auth,
  },
  {
    name: 'emailPayslips',
    call: (d, b) =>
      payslips(d, b).emailPayslips(auth, {
        accountId: account,
        email: 'a@b.example',
        payslips: [{ employeeId: 1207, payrollDate: '2024-01-31' }],
      }),
    reply: command,
    method: 'POST',
    path: 'payslip/v2/emailAccountList',
    body: {
      accountId: account,
      email: 'a@b.example',
      payslips: [{ employeeId: 1207, payrollDate: '2024-01-31' }],
    },
    authorization: auth,
  },
  {
    name: 'getIrp5DateList',
    call: (d, b) => payslips(d, b).getIrp5DateList(auth, account),
    reply: samples.irp5ListSample,
    method: 'GET',
    path: `irp5/v2/getDateList/${account}`,
    authorization: auth,
  },
  {
    name: 'emailIrp5s',
    call: (d, b) =>
      payslips(d, b).emailIrp5s(auth, {
        accountId: account,
        to: 'a@b.example',
        irp5s: [{ employeeId: 1207, transactionYear: 2024 }],
      }),
    reply: command,
    method: 'POST',
    path: 'irp5/v2/emailAccountList',
    body: {
      accountId: account,
      to: 'a@b.example',
      irp5s: [{ employeeId: 1207, transactionYear: 2024 }],
    },
    authorization: auth,
  },
  {
    name: 'getPersonalDetail',
    call: (d, b) => payslips(d, b).getPersonalDetail(auth, account),
    reply: samples.employeeSample,
    method: 'GET',
    path: `employee/v2/get/${account}`,
    authorization: auth,
  },
  {
    name: 'getAnnouncementList',
    call: (d, b) => payslips(d, b).getAnnouncementList(auth, account),
    reply: samples.announcementListSample,
    method: 'GET',
    path: `announce/v2/getAccountList/${account}`,
    authorization: auth,
  },
  {
    name: 'getAnnouncementContentList',
    call: (d, b) => payslips(d, b).getAnnouncementContentList(auth, account, 'a1'),
    reply: samples.announcementContentSample,
    method: 'GET',
    path: `announceContent/v2/getForAccount/${account}/a1`,
    authorization: auth,
  },
  {
    name: 'getTickets',
    call: (d, b) => tickets(d, b).getTickets(auth, account),
    reply: samples.ticketListSample,
    method: 'GET',
    path: `ticket/v2/getList/${account}`,
    authorization: auth,
  },
  {
    name: 'getEntityTickets of a payslip',
    call: (d, b) => tickets(d, b).getEntityTickets(auth, 3, '1207|2024-01-31'),
    reply: [],
    method: 'GET',
    path: 'ticket/v2/getEntityList/3/1207%7C2024-01-31',
    authorization: auth,
  },
  {
    name: 'getTicket',
    call: (d, b) => tickets(d, b).getTicket(auth, 't1', account),
    reply: samples.ticketSample,
    method: 'GET',
    path: `ticket/v2/getAppConversation/t1/${account}`,
    authorization: auth,
  },
  {
    name: 'sendReplyMessage',
    call: (d, b) =>
      tickets(d, b).sendReplyMessage(auth, {
        ticketId: 't1',
        accountId: account,
        isResolved: true,
        messageText: 'Thanks',
      }),
    reply: command,
    method: 'POST',
    path: 'ticket/v2/createReply',
    body: { ticketId: 't1', accountId: account, isResolved: true, messageText: 'Thanks' },
    authorization: auth,
  },
  {
    name: 'sendNewMessage to the manager directly',
    call: (d, b) =>
      tickets(d, b).sendNewMessage(auth, {
        fromAccountId: account,
        flowId: undefined,
        subject: 'Leave',
        toAccount: 'mgr-1',
        messageText: 'Hello',
        entityTypeId: undefined,
        entityId: undefined,
      }),
    reply: command,
    method: 'POST',
    path: 'ticket/v2/create',
    body: {
      fromAccountId: account,
      flowId: null,
      subject: 'Leave',
      toAccount: 'mgr-1',
      messageText: 'Hello',
      entityTypeId: null,
      entityId: null,
    },
    authorization: auth,
  },
  {
    name: 'getFlowList',
    call: (d, b) => tickets(d, b).getFlowList(auth, account),
    reply: samples.flowListSample,
    method: 'GET',
    path: `ticketFlow/v2/getAccountList/${account}`,
    authorization: auth,
  },
  {
    name: 'getEntityFlowId',
    call: (d, b) => tickets(d, b).getEntityFlowId(auth, account),
    reply: samples.entityFlowIdSample,
    method: 'GET',
    path: `ticketFlow/v2/getAppEntityFlowId/${account}/%7BentityTypeId%7D`,
    authorization: auth,
  },
  {
    name: 'getTimesheetList',
    call: (d, b) => roster(d, b).getTimesheetList(auth, account),
    reply: samples.timesheetListSample,
    method: 'GET',
    path: `timesheet/v2/getAccountTimesheetList/${account}`,
    authorization: auth,
  },
  {
    name: 'getTimesheet',
    call: (d, b) => roster(d, b).getTimesheet(auth, 1042),
    reply: samples.timesheetSample,
    method: 'GET',
    path: 'timesheet/v2/getAppTimesheet/1042',
    authorization: auth,
  },
  {
    name: 'approveTimesheet accepting',
    call: (d, b) => roster(d, b).approveTimesheet(auth, { id: 7, isAccepted: true, reason: '' }),
    reply: command,
    method: 'POST',
    path: 'timesheet/v2/approveTimesheet',
    body: { id: 7, isAccepted: true, reason: '' },
    authorization: auth,
  },
  {
    name: 'getCurrentBalances',
    call: (d, b) => new LeaveClient(d, b).getCurrentBalances(auth, zero),
    reply: samples.leaveSample,
    method: 'GET',
    path: `leave/v2/getAppCurrentBalances/${zero}`,
    authorization: auth,
  },
];

describe('each operation sends exactly its request', () => {
  it.each(operations)('$name', async ({ call, reply, method, path, body, authorization }) => {
    server.enqueue({ body: reply });
    await call(getDio(), base);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe(method);
    expect(request?.path).toBe(`/payslips/${path}`);
    expect(request?.headers.authorization).toBe(authorization);
    if (body === undefined) {
      expect(request?.body).toBe('');
    } else {
      expect(request?.body).toBe(JSON.stringify(body));
      expect(request?.headers['content-type']).toBe('application/json');
    }
  });
});

describe('requests', () => {
  it('send an empty "Authorization" when the session has none yet', async () => {
    server.enqueue({ body: samples.languageListSample });
    await payslips(getDio(), base).getLanguageList('');
    expect(server.requests[0]?.headers).toHaveProperty('authorization', '');
  });

  it('leave "Authorization" out when no value is given', async () => {
    server.enqueue({ body: samples.languageListSample });
    await payslips(getDio(), base).getLanguageList(undefined);
    expect(server.requests[0]?.headers).not.toHaveProperty('authorization');
  });

  it('cannot be steered to another resource by the values they carry', async () => {
    server.enqueue({ body: samples.checksumSample });
    await payslips(getDio(), base).getPayslipChecksum(auth, 1207, '../2024/01?x=1#y');
    expect(server.requests[0]?.path).toBe(
      '/payslips/payslip/v2/getChecksum/1207/..%2F2024%2F01%3Fx%3D1%23y',
    );
  });
});

describe('answers', () => {
  it('an unknown device is an answer, not a failure', async () => {
    server.enqueue({ body: { id: zero, fullname: null } });
    await expect(auths(getDio(), base).getDevice('dev-x')).resolves.toEqual({
      id: zero,
      fullname: undefined,
      phoneNo: undefined,
      apiToken: undefined,
    });
  });

  it('a refusal envelope is returned as received', async () => {
    server.enqueue({ body: { success: false, errors: [{ type: 1, error: 'No such employee' }] } });
    const envelope = await auths(getDio(), base).createToken({
      deviceId: 'd',
      bundleId: 'b',
      versionNo: 'v',
    });
    expect(envelope).toMatchObject({ success: false, errors: [{ error: 'No such employee' }] });
  });

  it.each([
    ['an object where a list belongs', { items: [] }, ''],
    ['an empty body', '', ''],
    ['a broken row', [{ ...samples.timesheetListSample[0], id: 'seven' }], '[0].id'],
  ])('%s fails the whole operation', async (_name, reply, key) => {
    server.enqueue({ body: reply });
    const failure = await roster(getDio(), base)
      .getTimesheetList(auth, account)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ParseFailure);
    expect(failure).toMatchObject({ key });
  });
});

describe('addresses', () => {
  it.each([
    [
      'https://svc.example/payslips/',
      '/payslip/v2/get/1',
      'https://svc.example/payslips/payslip/v2/get/1',
    ],
    [
      'https://svc.example/payslips/',
      'health/v2/echo',
      'https://svc.example/payslips/health/v2/echo',
    ],
    ['https://svc.example//a//', '//b', 'https://svc.example/a/b'],
    ['http://127.0.0.1:8100/leave/', 'x', 'http://127.0.0.1:8100/leave/x'],
  ])('%s + %s is %s', (baseUrl, path, address) => {
    expect(buildAddress(baseUrl, path)).toBe(address);
  });

  it('encodes query values', () => {
    expect(buildAddress('https://s.example/', 'p', { q: 'a&b=c d' })).toBe(
      'https://s.example/p?q=a%26b%3Dc%20d',
    );
  });

  it('encodes each inserted value as one segment and leaves the template alone', () => {
    expect(urlPath`a/${'b/c'}/${12}/${'{x}'}`).toBe('a/b%2Fc/12/%7Bx%7D');
  });
});

describe('the payslip PDF address', () => {
  it.each([
    [
      'https://x.test/p/',
      1207,
      '2026-01-31',
      'https://x.test/p/payslip/v2/download?employeeId=1207&payrollDate=2026-01-31',
    ],
    [
      'https://x.test/p/',
      1207,
      '2026/01&31#x',
      'https://x.test/p/payslip/v2/download?employeeId=1207&payrollDate=2026%2F01%2631%23x',
    ],
    [
      'https://x.test/p//',
      7,
      'D',
      'https://x.test/p/payslip/v2/download?employeeId=7&payrollDate=D',
    ],
  ])('under %s for %s and "%s" is %s', (baseUrl, employeeId, payrollDate, url) => {
    expect(new PayslipsClient(getDio(), baseUrl).payslipDownloadUrl(employeeId, payrollDate)).toBe(
      url,
    );
  });
});
