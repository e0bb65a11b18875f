import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from './seed';
import { testSimulator, type TestSimulator } from './testing';

const me = demo.emp1.accountId;
const other = demo.emp2.accountId;
const unbalanced = `${String(demo.unbalanced.employeeId)}/${demo.unbalanced.payrollDate}`;

interface RouteCase {
  name: string;
  method: 'GET' | 'POST';
  url: (accountId: string) => string;
  body?: (accountId: string) => Record<string, unknown>;
  /** What the answer is: a plain record, a list of records, or the command envelope. */
  answer: 'object' | 'array' | 'envelope';
  keys: string[];
}

const envelopeKeys = ['success', 'result', 'errors'];

/** Every employee-data operation with a valid request from EMP001. */
const routes: RouteCase[] = [
  {
    name: 'getAppSettings',
    method: 'GET',
    url: (a) => `/payslips/settings/v2/getPayslipAppSettings/${a}`,
    answer: 'object',
    keys: [
      'isBioEnabled',
      'isReverseBilling',
      'authUri',
      'payslipsUri',
      'leaveUri',
      'cellPersonal',
      'useLinkPassword',
      'emailPersonal',
      'linkPassword',
      'languageId',
      'managerId',
      'managerAccountId',
      'managerName',
      'useTwoFactor',
      'payslipButtonCaption',
    ],
  },
  {
    name: 'updateAppSettings',
    method: 'POST',
    url: () => '/payslips/settings/v2/updateWagebook',
    body: (a) => ({
      id: a,
      cellNo: '0821112222',
      emailAddress: 'me@example.com',
      languageId: 2,
      managerId: 32,
      useLinkPassword: false,
    }),
    answer: 'envelope',
    keys: envelopeKeys,
  },
  {
    name: 'changePassword',
    method: 'POST',
    url: () => '/payslips/account/v2/appChangePassword',
    body: (a) => ({ accountId: a, newPassword: 'abc123' }),
    answer: 'envelope',
    keys: envelopeKeys,
  },
  {
    name: 'getManagerList',
    method: 'GET',
    url: (a) => `/payslips/employee/v2/getManagerList/${a}`,
    answer: 'array',
    keys: ['id', 'accountId', 'nameAndPayPoint'],
  },
  {
    name: 'getLanguageList',
    method: 'GET',
    url: () => '/payslips/account/v2/getLanguageList',
    answer: 'array',
    keys: ['id', 'name'],
  },
  {
    name: 'getPayslipDateList',
    method: 'POST',
    url: () => '/payslips/payslip/v2/getAppDateList',
    body: (a) => ({ accountId: a, payslips: [] }),
    answer: 'envelope',
    keys: envelopeKeys,
  },
  {
    name: 'getPayslip',
    method: 'GET',
    url: (a) => `/payslips/payslip/v2/get/${a}/${unbalanced}`,
    answer: 'object',
    keys: [
      'employeeId',
      'payrollDate',
      'displayPayrollDate',
      'reconNettPay',
      'totalEarnings',
      'totalContributions',
      'totalDeductions',
      'totalNettPay',
      'reconValue',
      'hasAdditionalInfo',
      'earnings',
      'contributions',
      'deductions',
      'leftColumnInfo',
      'rightColumnInfo',
      'isBalanced',
    ],
  },
  {
    name: 'getPayslipChecksum',
    method: 'GET',
    url: () => `/payslips/payslip/v2/getChecksum/${unbalanced}`,
    answer: 'object',
    keys: ['checksum'],
  },
  {
    name: 'emailPayslips',
    method: 'POST',
    url: () => '/payslips/payslip/v2/emailAccountList',
    body: (a) => ({
      accountId: a,
      email: 'me@example.com',
      payslips: [{ employeeId: 2311, payrollDate: '2025-06-25' }],
    }),
    answer: 'envelope',
    keys: envelopeKeys,
  },
  {
    name: 'getIrp5DateList',
    method: 'GET',
    url: (a) => `/payslips/irp5/v2/getDateList/${a}`,
    answer: 'array',
    keys: ['employeeId', 'employerName', 'transactionYear'],
  },
  {
    name: 'emailIrp5s',
    method: 'POST',
    url: () => '/payslips/irp5/v2/emailAccountList',
    body: (a) => ({
      accountId: a,
      to: 'me@example.com',
      irp5s: [{ employeeId: 1207, transactionYear: 2023 }],
    }),
    answer: 'envelope',
    keys: envelopeKeys,
  },
  {
    name: 'getPersonalDetail',
    method: 'GET',
    url: (a) => `/payslips/employee/v2/get/${a}`,
    answer: 'object',
    keys: [
      'employeeId',
      'employerId',
      'employerName',
      'employeeCode',
      'lastName',
      'names',
      'initials',
      'idNumber',
      'bioDetails',
    ],
  },
  {
    name: 'getAnnouncementList',
    method: 'GET',
    url: (a) => `/payslips/announce/v2/getAccountList/${a}`,
    answer: 'array',
    keys: ['id', 'name', 'description'],
  },
  {
    name: 'getAnnouncementContentList',
    method: 'GET',
    url: (a) =>
      `/payslips/announceContent/v2/getForAccount/${a}/c1000000-0000-4000-8000-000000000101`,
    answer: 'array',
    keys: ['id', 'language', 'isPreferred'],
  },
  {
    name: 'getTickets',
    method: 'GET',
    url: (a) => `/payslips/ticket/v2/getList/${a}`,
    answer: 'array',
    keys: [
      'id',
      'reference',
      'dateCreated',
      'startedBy',
      'subject',
      'canReply',
      'canResolve',
      'unReadCount',
      'dateResolved',
      'firstMessageSummary',
    ],
  },
  {
    name: 'getEntityTickets',
    method: 'GET',
    url: () => '/payslips/ticket/v2/getEntityList/2/1042',
    answer: 'array',
    keys: [
      'id',
      'reference',
      'dateCreated',
      'startedBy',
      'subject',
      'canReply',
      'canResolve',
      'unReadCount',
      'dateResolved',
      'firstMessageSummary',
    ],
  },
  {
    name: 'getTicket',
    method: 'GET',
    url: (a) => `/payslips/ticket/v2/getAppConversation/a1000000-0000-4000-8000-000000001002/${a}`,
    answer: 'object',
    keys: [
      'id',
      'reference',
      'startedOn',
      'startedBy',
      'subject',
      'canReply',
      'canResolve',
      'isResolved',
      'resolution',
      'entityTypeId',
      'entityId',
      'notes',
    ],
  },
  {
    name: 'sendReplyMessage',
    method: 'POST',
    url: () => '/payslips/ticket/v2/createReply',
    body: (a) => ({
      ticketId: 'a1000000-0000-4000-8000-000000001002',
      accountId: a,
      isResolved: false,
      messageText: 'Thanks',
    }),
    answer: 'envelope',
    keys: envelopeKeys,
  },
  {
    name: 'sendNewMessage',
    method: 'POST',
    url: () => '/payslips/ticket/v2/create',
    body: (a) => ({
      fromAccountId: a,
      flowId: 'f1000000-0000-4000-8000-000000000003',
      subject: 'Human Resources',
      toAccount: demo.hrAccountId,
      messageText: 'Hello',
      entityTypeId: null,
      entityId: null,
    }),
    answer: 'envelope',
    keys: envelopeKeys,
  },
  {
    name: 'getFlowList',
    method: 'GET',
    url: (a) => `/payslips/ticketFlow/v2/getAccountList/${a}`,
    answer: 'array',
    keys: ['id', 'parentId', 'messageFlow', 'fullFlow', 'accountId', 'accountName', 'hasChildren'],
  },
  {
    name: 'getEntityFlowId',
    method: 'GET',
    url: (a) => `/payslips/ticketFlow/v2/getAppEntityFlowId/${a}/%7BentityTypeId%7D`,
    answer: 'object',
    keys: ['entityFlowId'],
  },
  {
    name: 'getTimesheetList',
    method: 'GET',
    url: (a) => `/roster/timesheet/v2/getAccountTimesheetList/${a}`,
    answer: 'array',
    keys: ['id', 'startDate', 'endDate', 'isAccepted', 'reason'],
  },
  {
    name: 'getTimesheet',
    method: 'GET',
    url: () => '/roster/timesheet/v2/getAppTimesheet/1043',
    answer: 'object',
    keys: ['heading', 'shifts', 'items'],
  },
  {
    name: 'approveTimesheet',
    method: 'POST',
    url: () => '/roster/timesheet/v2/approveTimesheet',
    body: () => ({ id: 1043, isAccepted: true, reason: '' }),
    answer: 'envelope',
    keys: envelopeKeys,
  },
  {
    name: 'getCurrentBalances',
    method: 'GET',
    url: (a) => `/leave/leave/v2/getAppCurrentBalances/${a}`,
    answer: 'object',
    keys: ['payrollDate', 'displayPayrollDate', 'leaveTypes'],
  },
];

/** Routes whose path or body names the account, so another account's token must be refused. */
const accountRoutes = routes.filter(
  (route) =>
    route.url('X') !== route.url('Y') ||
    JSON.stringify(route.body?.('X')) !== JSON.stringify(route.body?.('Y')),
);

let sim: TestSimulator;
let token: string;

beforeEach(async () => {
  sim = await testSimulator();
  token = await sim.register('device-1');
});
afterEach(() => sim.app.close());

function request(route: RouteCase, accountId: string) {
  return {
    method: route.method,
    url: route.url(accountId),
    ...(route.body ? { payload: route.body(accountId) } : {}),
  };
}

describe('employee-data operations', () => {
  it.each(routes)('$name answers its record with exactly its keys', async (route) => {
    const response = await sim.authed(token, request(route, me));
    expect(response.statusCode).toBe(200);
    const body = response.json<unknown>();
    if (route.answer === 'array') {
      expect(Array.isArray(body)).toBe(true);
      const rows = body as Record<string, unknown>[];
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) expect(Object.keys(row).sort()).toEqual([...route.keys].sort());
    } else {
      expect(Object.keys(body as object).sort()).toEqual([...route.keys].sort());
    }
    if (route.answer === 'envelope') expect(body).toMatchObject({ success: true });
  });

  it.each(routes)('$name answers 401 without a token', async (route) => {
    const response = await sim.app.inject(request(route, me));
    expect(response.statusCode).toBe(401);
  });

  it.each(routes)(
    '$name answers 401 with a token that is not a bearer token of ours',
    async (route) => {
      for (const authorization of [token, `Bearer "${token}"`, 'Bearer nonsense', 'Bearer ']) {
        const response = await sim.app.inject({
          ...request(route, me),
          headers: { authorization },
        });
        expect(response.statusCode, authorization).toBe(401);
      }
    },
  );

  it.each(accountRoutes)('$name refuses another account with 403', async (route) => {
    const response = await sim.authed(token, request(route, other));
    expect(response.statusCode).toBe(403);
  });

  it.each(routes.filter((route) => route.method === 'POST'))(
    '$name refuses a body with a missing, extra or mistyped key',
    async (route) => {
      const body = route.body?.(me) ?? {};
      const [firstKey] = Object.keys(body);
      if (firstKey === undefined) throw new Error('case without a body');
      const { [firstKey]: _dropped, ...missing } = body;
      const variants = [missing, { ...body, extra: 1 }, { ...body, [firstKey]: [] }];
      for (const payload of variants) {
        const response = await sim.authed(token, { method: 'POST', url: route.url(me), payload });
        expect(response.statusCode, JSON.stringify(payload)).toBe(400);
      }
    },
  );

  it.each(routes)('$name is refused with the wrong method', async (route) => {
    const response = await sim.authed(token, {
      method: route.method === 'GET' ? 'POST' : 'GET',
      url: route.url(me),
    });
    expect(response.statusCode).toBe(404);
  });
});

describe('echo endpoints', () => {
  it.each([
    ['/payslips/health/v2/echo', 'Korvane Payslips WebApi: echo result'],
    ['/roster/health/v2/echo', 'Korvane Roster WebApi: echo result'],
    ['/leave/health/v2/echo', 'Korvane Leave WebApi: echo result'],
  ])('%s answers %j without a token', async (url, message) => {
    const response = await sim.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message });
  });
});

describe('paths', () => {
  it.each([
    [
      'the entity flow path with a number instead of the literal segment',
      `/payslips/ticketFlow/v2/getAppEntityFlowId/${me}/3`,
    ],
    ['a doubled slash', `/payslips//payslip/v2/getChecksum/${unbalanced}`],
    ['a payslip path outside the payslips address', `/payslip/v2/getChecksum/${unbalanced}`],
    [
      'the leave operation on the payslips address',
      `/payslips/leave/v2/getAppCurrentBalances/${me}`,
    ],
  ])('%s is not found', async (_name, url) => {
    const response = await sim.authed(token, { method: 'GET', url });
    expect(response.statusCode).toBe(404);
  });

  it('answers a CORS preflight from a dev server on another port', async () => {
    const response = await sim.app.inject({
      method: 'OPTIONS',
      url: '/payslips/payslip/v2/getAppDateList',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'authorization',
    );
  });
});
