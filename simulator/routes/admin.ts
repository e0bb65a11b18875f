/*
 * Builds a Fastify plugin whose routes let a test or demo read and change the running simulator.
 * An onRequest hook screens the caller first, then the route's JSON schema checks the body, then a
 * handler works on the shared SimulatorState or, for messages, on the PushHub. Small closures look
 * up an account, payslip or employee and throw a ServiceError on a miss, so a handler that calls
 * them before its first write leaves the state as it was. Handlers read state.data afresh on each
 * request, because some routes replace that object or the lists in it. Pushes go through one
 * function, whether asked for alone or as the follow-up to a new payslip or ticket message.
 */
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { ServiceError } from '../auth';
import { randomUUID } from 'node:crypto';
import {
  emptyGuid,
  type AccountRecord,
  type EmployeeRecord,
  type PayslipRecord,
  type TicketRecord,
} from '../model';
import type { PushHub, PushMessage } from '../push_hub';
import { bool, int, nullable, obj, str, type Schema } from '../schemas';
import { markDisplayTexts } from '../marked_texts';
import { lengthenTexts } from '../long_texts';
import { makePayslip } from '../seed';
import {
  faultKinds,
  serviceNames,
  type FaultKind,
  type ServiceName,
  type SimulatorState,
} from '../state';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * True when a browser sent the request from another site's page: a page anywhere may make the
 * browser on this machine call a loopback address. Tools and the app's own origin are let through.
 */
function isCrossOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  // Browsers set this header themselves and page scripts cannot change it. "none" stands for a
  // request the user started, such as a typed address; "same-site" and "cross-site" both count as
  // another origin here.
  if (site !== undefined && site !== 'none' && site !== 'same-origin') return true;
  const origin = request.headers.origin;
  // With neither header there is no sign of a browser page, which is the usual case for
  // command-line tools and test runners.
  if (origin === undefined) return false;
  return origin !== `${request.protocol}://${request.headers.host ?? ''}`;
}

/** Only some keys may be given; none is required. */
function partial(properties: Record<string, Schema>): Schema {
  // Without a "required" list an empty object is valid. Routes that do need a key spread this
  // result and add their own list after it.
  return { type: 'object', properties, additionalProperties: false };
}

/**
 * Fastify serializes a reply by its response schema and leaves out properties the schema does not
 * declare. Allowing additional ones is what lets the handlers' whole objects through.
 */
const anyObject: Schema = { type: 'object', additionalProperties: true };
const ok = { 200: anyObject };

/** The lists an account's screens show that a journey may want to see empty. */
const clearableLists = ['irp5s', 'tickets', 'announcements', 'timesheets'] as const;
/**
 * Derived from the array, which also feeds the schema's enum, so a new name reaches both the type
 * and the validation. It needs a case of its own in the switch of "/lists/clear" as well.
 */
type ClearableList = (typeof clearableLists)[number];

const nonEmpty: Schema = { type: 'string', minLength: 1 };

/**
 * Texts by event name, used where the request gives no title or body. An event without an entry is
 * still sent, with a general title and its own name as the body.
 */
const pushDefaults: Record<string, { title: string; body: string }> = {
  payslip: { title: 'New payslip', body: 'Your new payslip is ready.' },
  message: { title: 'New message', body: 'You have a new ticket message.' },
  announce: { title: 'New announcement', body: 'There is a new announcement for you.' },
};

/**
 * The target is chosen in the order pushToken, deviceId, employeeCode. A given message is sent as
 * it is, and then event, id, title and body do not shape it.
 */
interface PushBody {
  deviceId?: string;
  employeeCode?: string;
  pushToken?: string;
  event?: string;
  id?: number;
  title?: string;
  body?: string;
  message?: PushMessage;
}

/**
 * A key left out keeps the account's present value. For the two nullable keys, null is a value of
 * its own and is stored.
 */
interface SettingsBody {
  employeeCode?: string;
  payslipsUri?: string | null;
  isReverseBilling?: boolean;
  useLinkPassword?: boolean;
  payslipButtonCaption?: string;
  managerId?: number | null;
  languageId?: number;
  linkPassword?: string;
}

/** Test and demo controls under "/__admin/"; answered only on the loopback interface. */
export function adminRoutes(state: SimulatorState, hub: PushHub): FastifyPluginCallback {
  return (app, _options, done) => {
    app.addHook('onRequest', async (request, reply) => {
      // The socket's own address comes first, because request.ip can be taken from a forwarding
      // header when Fastify is set to trust a proxy. It serves only where the socket reports no
      // address.
      if (!loopback.has(request.socket.remoteAddress ?? request.ip)) {
        return reply.code(403).send({ message: 'The admin API answers only on this machine.' });
      }
      // The address check alone does not stop a web page: its requests come from the browser on
      // this machine and so arrive from loopback too.
      if (isCrossOrigin(request)) {
        return reply.code(403).send({ message: 'The admin API does not answer other pages.' });
      }
      // In an async hook, resolving with undefined lets the request go on to validation and its
      // handler, while returning the reply after sending it ends the request there.
      return undefined;
    });

    // Leaving the code out means EMP001, so simple tests need not name an account. A code that
    // matches no account ends the request with a 404.
    const accountOf = (employeeCode: string | undefined): AccountRecord => {
      const account = state.accountByCode(employeeCode ?? 'EMP001');
      if (!account) throw new ServiceError(404, `No employee ${employeeCode ?? ''}.`);
      return account;
    };

    // Employee id and payroll date together identify a payslip. Callers change the returned record
    // in place or compare it by identity, so they rely on state.payslip returning the stored
    // object.
    const payslipOf = (employeeId: number, payrollDate: string): PayslipRecord => {
      const payslip = state.payslip(employeeId, payrollDate);
      if (!payslip) throw new ServiceError(404, `No payslip ${String(employeeId)}|${payrollDate}.`);
      return payslip;
    };

    // Searches by employee id across the accounts, since employee records live inside them. The
    // result is a shallow copy with the owner added: setting one of its top-level fields does not
    // reach the stored employee, while owner is the stored account itself.
    const employeeOf = (employeeId: number): EmployeeRecord & { owner: AccountRecord } => {
      const owner = state.data.accounts.find((account) =>
        account.employees.some((employee) => employee.employeeId === employeeId),
      );
      const employee = owner?.employees.find((candidate) => candidate.employeeId === employeeId);
      if (!owner || !employee)
        throw new ServiceError(404, `No employee record ${String(employeeId)}.`);
      return { ...employee, owner };
    };

    /** The month after the employee's latest payslip, on the 25th. */
    const nextPayrollDate = (employeeId: number): string => {
      // Dates written as YYYY-MM-DD sort chronologically as plain text, so the last one after
      // sorting is the latest. An employee without payslips gives undefined.
      const latest = state.data.payslips
        .filter((payslip) => payslip.employeeId === employeeId)
        .map((payslip) => payslip.payrollDate)
        .sort()
        .at(-1);
      // The fallback has month 0 on purpose: adding one makes the first payslip fall on
      // 2025-01-25. The defaults in the destructuring only satisfy the type checker, as both texts
      // split into three parts.
      const [year = 2025, month = 1] = (latest ?? '2025-00-25').split('-').map(Number);
      // December rolls over into the next year: 2025-12-25 gives 2026-01. Otherwise the month goes
      // up by one and is padded, so 2025-08-25 gives 2025-09; without the zero the text sort above
      // would misplace it.
      const next =
        month === 12
          ? `${String(year + 1)}-01`
          : `${String(year)}-${String(month + 1).padStart(2, '0')}`;
      return `${next}-25`;
    };

    // Finds the push token, builds the message and hands it to the hub. The reply joins the token
    // and message with the hub's outcome: how many listeners got it, or that it was queued because
    // none was connected.
    const pushTo = (request: FastifyRequest, body: PushBody) => {
      let token = body.pushToken;
      if (token === undefined) {
        // A deviceId wins over an employeeCode. With neither, accountOf falls back to its default
        // account and that account's device is used.
        const device =
          body.deviceId !== undefined
            ? state.device(body.deviceId)
            : state.deviceOfAccount(accountOf(body.employeeCode).accountId);
        if (!device) throw new ServiceError(404, 'That device is not registered.');
        // A 409 rather than a 404: the device exists, but nothing can be sent to it until it has a
        // push token.
        if (device.fcmToken === null) {
          throw new ServiceError(409, 'That device has sent no push token (updateFcm) yet.');
        }
        token = device.fcmToken;
      }
      const event = body.event ?? 'payslip';
      const defaults = pushDefaults[event] ?? { title: 'wagebook', body: event };
      // The id key is left out when none was given, instead of being present as undefined, because
      // the hub hands this very object to its listeners.
      const message: PushMessage = body.message ?? {
        notification: { title: body.title ?? defaults.title, body: body.body ?? defaults.body },
        data: { event, ...(body.id === undefined ? {} : { id: body.id }) },
      };
      const outcome = hub.send(token, message);
      // The hub returns undefined only for a token it does not hold, for example one that was
      // forgotten while a device record still carries it. A token with no listener is no error;
      // its message is queued.
      if (!outcome) throw new ServiceError(404, 'The push token is not known to the push channel.');
      request.log.info({ event }, 'push message sent');
      return { pushToken: token, message, ...outcome };
    };

    // Builds the snapshot anew on each call, so checksums and enciphered link passwords follow the
    // present data. Sets are spread into arrays, because JSON would write a Set as an empty
    // object, and missing devices become null so that the key stays in the reply.
    const summary = () => ({
      quoteWrapping: state.settings.quoteWrapping,
      tokenTtlSeconds: state.settings.tokenTtlSeconds,
      activeTokens: state.tokens.size,
      offline: [...state.offline],
      faults: state.faults,
      accounts: state.data.accounts.map((account) => ({
        employeeCode: account.employeeCode,
        accountId: account.accountId,
        fullName: state.fullName(account),
        deviceId: state.deviceOfAccount(account.accountId)?.deviceId ?? null,
        useLinkPassword: account.useLinkPassword,
        linkPasswordEnciphered: state.encipher(account.linkPassword),
        cellPersonal: account.cellPersonal,
        emailPersonal: account.emailPersonal,
        languageId: account.languageId,
        managerId: account.managerId,
        payslipsUri: account.payslipsUriOverride,
      })),
      devices: state.data.devices,
      emails: state.outbox,
      payslips: state.data.payslips.map((payslip) => ({
        employeeId: payslip.employeeId,
        payrollDate: payslip.payrollDate,
        displayPayrollDate: payslip.displayPayrollDate,
        employerName: payslip.employerName,
        isBalanced: payslip.isBalanced,
        totalEarnings: payslip.totalEarnings,
        totalDeductions: payslip.totalDeductions,
        totalContributions: payslip.totalContributions,
        totalNettPay: payslip.totalNettPay,
        checksum: state.checksum(payslip),
      })),
      tickets: state.data.tickets.map((ticket) => ({
        id: ticket.id,
        reference: ticket.reference,
        accountId: ticket.accountId,
        subject: ticket.subject,
        flowId: ticket.flowId,
        toAccount: ticket.toAccount,
        entityTypeId: ticket.entityTypeId,
        entityId: ticket.entityId,
        isResolved: ticket.dateResolved !== null,
        notes: ticket.notes.map(({ fromName, messageText, isIncoming, isRead }) => ({
          fromName,
          messageText,
          isIncoming,
          isRead,
        })),
      })),
      timesheets: state.data.timesheets.map(({ id, statusId, isAccepted, reason }) => ({
        id,
        statusId,
        isAccepted,
        reason,
      })),
      entityFlowId: state.data.entityFlowId,
    });

    // Only the state is reset. The hub is not touched, so push tokens handed out earlier, their
    // listeners and their queued messages carry on.
    app.post('/reset', { schema: { response: ok } }, () => {
      state.reset();
      return { reset: true };
    });

    app.get('/state', { schema: { response: ok } }, summary);

    app.get(
      '/emails',
      { schema: { response: { 200: { type: 'array', items: anyObject } } } },
      () => state.outbox,
    );

    app.get(
      '/preference-updates',
      { schema: { response: { 200: { type: 'array', items: anyObject } } } },
      () => state.preferenceUpdates.map((update) => update.body),
    );

    // Null stands for an empty outbox. Fastify does not send an undefined result of a plain
    // handler, so without the fallback the request would stay unanswered.
    app.get(
      '/emails/last',
      { schema: { response: { 200: nullable(anyObject) } } },
      () => state.outbox.at(-1) ?? null,
    );

    app.post<{ Body: { service: ServiceName; offline: boolean } }>(
      '/offline',
      {
        schema: {
          body: obj({ service: { type: 'string', enum: [...serviceNames] }, offline: bool }),
          response: ok,
        },
      },
      (request) => {
        // The services are kept in a Set, so switching one off twice or on twice changes nothing
        // further. The reply lists all that are offline now, not just the one named.
        if (request.body.offline) state.offline.add(request.body.service);
        else state.offline.delete(request.body.service);
        return { offline: [...state.offline] };
      },
    );

    app.post<{
      Body: {
        path: string;
        method?: string;
        query?: string;
        kind: FaultKind;
        status?: number;
        delayMs?: number;
        times?: number | null;
      };
    }>(
      '/faults',
      {
        schema: {
          body: {
            type: 'object',
            properties: {
              path: { type: 'string', pattern: '^/' },
              method: { type: 'string', enum: ['GET', 'POST', 'DELETE', 'PUT'] },
              query: { type: 'string', minLength: 1 },
              kind: { type: 'string', enum: [...faultKinds] },
              status: { type: 'integer', minimum: 100, maximum: 599 },
              delayMs: { type: 'integer', minimum: 0, maximum: 600_000 },
              times: { type: ['integer', 'null'], minimum: 1 },
            },
            required: ['path', 'kind'],
            additionalProperties: false,
          },
          response: ok,
        },
      },
      (request) => {
        const body = request.body;
        // Fills in what the request left out: one use, status 500, and a wait of 10 seconds for
        // kind "delay" but none for the others. The test on times is for undefined and not ??,
        // because an explicit null must be passed on as null rather than become 1.
        return state.addFault({
          path: body.path,
          method: body.method ?? null,
          query: body.query ?? null,
          kind: body.kind,
          status: body.status ?? 500,
          delayMs: body.delayMs ?? (body.kind === 'delay' ? 10_000 : 0),
          messages: [],
          remaining: body.times === undefined ? 1 : body.times,
        });
      },
    );

    app.get(
      '/faults',
      { schema: { response: { 200: { type: 'array', items: anyObject } } } },
      () => state.faults,
    );

    app.post<{ Body: { ms: number } }>(
      '/latency',
      {
        schema: {
          body: obj({ ms: { type: 'integer', minimum: 0, maximum: 60_000 } }),
          response: ok,
        },
      },
      (request) => {
        // Replaces the earlier value rather than adding to it; 0 takes the added latency away
        // again.
        state.latencyMs = request.body.ms;
        return { latencyMs: state.latencyMs };
      },
    );

    app.get(
      '/journal',
      { schema: { response: { 200: { type: 'array', items: anyObject } } } },
      () => state.journal,
    );

    app.delete('/journal', { schema: { response: ok } }, () => {
      // The count is taken before the list is replaced. A new array is assigned instead of
      // emptying the old one, so an array someone already holds keeps its entries. Deleting the
      // faults works the same way.
      const cleared = state.journal.length;
      state.journal = [];
      return { cleared };
    });

    app.delete('/faults', { schema: { response: ok } }, () => {
      const cleared = state.faults.length;
      state.faults = [];
      return { cleared };
    });

    // No key is required: an empty object sends the payslip event to the default account's device.
    // The inner message is not checked beyond being an object.
    app.post<{ Body: PushBody }>(
      '/push',
      {
        schema: {
          body: partial({
            deviceId: str,
            employeeCode: str,
            pushToken: str,
            event: str,
            id: int,
            title: str,
            body: str,
            message: anyObject,
          }),
          response: ok,
        },
      },
      (request) => pushTo(request, request.body),
    );

    // Every token handed out, for checks that no token leaks out of the app.
    app.get('/tokens', { schema: { response: ok } }, () => ({
      access: state.issuedTokens,
      push: hub.tokens(),
    }));

    app.post('/tokens/expire', { schema: { response: ok } }, () => ({
      expired: state.expireAllTokens(),
    }));

    app.post<{ Body: { seconds: number } }>(
      '/tokens/ttl',
      { schema: { body: obj({ seconds: { type: 'integer', minimum: 1 } }), response: ok } },
      (request) => {
        state.settings.tokenTtlSeconds = request.body.seconds;
        return { tokenTtlSeconds: state.settings.tokenTtlSeconds };
      },
    );

    app.post<{ Body: { mark: string } }>(
      '/texts/mark',
      { schema: { body: obj({ mark: { type: 'string', minLength: 1 } }), response: ok } },
      (request) => {
        // The result is not used, so this counts on the function changing the records in place,
        // unlike "/long-texts", which assigns the data it gets back.
        markDisplayTexts(state.data, request.body.mark);
        return { marked: true };
      },
    );

    app.post<{ Body: { header: boolean } }>(
      '/page-policy',
      { schema: { body: obj({ header: bool }), response: ok } },
      (request) => {
        state.sendsPolicyHeader = request.body.header;
        return { header: state.sendsPolicyHeader };
      },
    );

    app.post<{ Body: { enabled: boolean } }>(
      '/quotes',
      { schema: { body: obj({ enabled: bool }), response: ok } },
      (request) => {
        state.settings.quoteWrapping = request.body.enabled;
        return { quoteWrapping: state.settings.quoteWrapping };
      },
    );

    app.post<{ Body: SettingsBody }>(
      '/settings',
      {
        schema: {
          body: partial({
            employeeCode: str,
            payslipsUri: nullable(str),
            isReverseBilling: bool,
            useLinkPassword: bool,
            payslipButtonCaption: str,
            managerId: nullable(int),
            languageId: int,
            linkPassword: { type: 'string', minLength: 1 },
          }),
          response: ok,
        },
      },
      (request) => {
        const body = request.body;
        // Looked up before the first assignment, so an unknown employee code changes no setting.
        const account = accountOf(body.employeeCode);
        // Each field is tested against undefined rather than for truth, because false, null, 0 and
        // an empty caption are values a test may want to set. With payslipsUri null, for instance,
        // the override is stored as null instead of being skipped.
        if (body.payslipsUri !== undefined) account.payslipsUriOverride = body.payslipsUri;
        if (body.isReverseBilling !== undefined) account.isReverseBilling = body.isReverseBilling;
        if (body.useLinkPassword !== undefined) account.useLinkPassword = body.useLinkPassword;
        if (body.payslipButtonCaption !== undefined)
          account.payslipButtonCaption = body.payslipButtonCaption;
        if (body.managerId !== undefined) account.managerId = body.managerId;
        if (body.languageId !== undefined) account.languageId = body.languageId;
        if (body.linkPassword !== undefined) account.linkPassword = body.linkPassword;
        // The updated list is simply the keys of the body, so it also holds employeeCode when that
        // was given.
        return { employeeCode: account.employeeCode, updated: Object.keys(body) };
      },
    );

    app.post<{ Body: { entityFlowId: string | null } }>(
      '/entity-flow',
      { schema: { body: obj({ entityFlowId: nullable(str) }), response: ok } },
      (request) => {
        // Null is stored as the empty GUID, and the reply shows that stored value rather than the
        // null that was sent.
        state.data.entityFlowId = request.body.entityFlowId ?? emptyGuid;
        return { entityFlowId: state.data.entityFlowId };
      },
    );

    // The required list stands after the spread and so replaces the one from obj, which leaves
    // fcmToken optional. Put before the spread, it could be overwritten instead.
    app.post<{ Body: { deviceId: string; employeeCode: string; fcmToken?: string } }>(
      '/devices/link',
      {
        schema: {
          body: {
            ...obj({
              deviceId: { type: 'string', minLength: 1 },
              employeeCode: str,
              fcmToken: str,
            }),
            required: ['deviceId', 'employeeCode'],
          },
          response: ok,
        },
      },
      (request) => {
        const account = accountOf(request.body.employeeCode);
        const device = state.linkDevice(request.body.deviceId, account.accountId, 'Linked by test');
        // Linking and activating are done in one go here, so a test can start with a device ready
        // for use. The fields are set on the record linkDevice returned; a token the device
        // already has stays unless a new one is given.
        device.isActivated = true;
        if (request.body.fcmToken !== undefined) device.fcmToken = request.body.fcmToken;
        return { accountId: account.accountId, fullName: state.fullName(account), device };
      },
    );

    app.post<{ Body: { deviceId: string } }>(
      '/devices/unlink',
      { schema: { body: obj({ deviceId: str }), response: ok } },
      (request) => ({ unlinked: state.unlinkDevice(request.body.deviceId) }),
    );

    app.post<{
      Body: { employeeId?: number; payrollDate?: string; isBalanced?: boolean; push?: boolean };
    }>(
      '/payslips',
      {
        schema: {
          body: partial({
            employeeId: int,
            payrollDate: { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' },
            isBalanced: bool,
            push: bool,
          }),
          response: ok,
        },
      },
      (request) => {
        const employeeId = request.body.employeeId ?? 2311;
        // Also serves as the check that the employee exists; an unknown id ends in a 404 before
        // anything is stored.
        const employee = employeeOf(employeeId);
        const owner = employee.owner;
        const payrollDate = request.body.payrollDate ?? nextPayrollDate(employeeId);
        // Lookups find a payslip by employee and date alone, so a second one for the same pair
        // could not be told from the first.
        if (state.payslip(employeeId, payrollDate)) {
          throw new ServiceError(
            409,
            `The payslip ${String(employeeId)}|${payrollDate} exists already.`,
          );
        }
        const payslip = makePayslip({
          employeeId,
          employerName: employee.employerName,
          payrollDate,
          basic: 29_500,
          overtimeHours: 4,
          hasAdditionalInfo: true,
          isBalanced: request.body.isBalanced ?? true,
        });
        // Stored before the push goes out, so that an app reacting to the message at once finds
        // the payslip.
        state.data.payslips.push(payslip);
        // The token is checked first because pushTo throws when there is no device or no token.
        // Here that is an ordinary case: the payslip is still added and pushed is null.
        const pushed =
          request.body.push === true && state.deviceOfAccount(owner.accountId)?.fcmToken
            ? pushTo(request, { employeeCode: owner.employeeCode, event: 'payslip' })
            : null;
        return { employeeId, payrollDate, checksum: state.checksum(payslip), pushed };
      },
    );

    // Many payslips at once, for the benchmarks and for long lists: one request instead of one each.
    app.post<{ Body: { employeeId?: number; count: number } }>(
      '/payslips/many',
      {
        schema: {
          body: {
            ...partial({ employeeId: int, count: { type: 'integer', minimum: 1, maximum: 5000 } }),
            required: ['count'],
          },
          response: ok,
        },
      },
      (request) => {
        const employeeId = request.body.employeeId ?? 2311;
        const employee = employeeOf(employeeId);
        const payrollDates: string[] = [];
        for (let index = 0; index < request.body.count; index++) {
          // Each date is worked out from the payslips stored so far, so the push below must happen
          // before the next round, or every round would give the same date. After 2025-11-25, a
          // count of 3 gives 2025-12-25, 2026-01-25 and 2026-02-25.
          const payrollDate = nextPayrollDate(employeeId);
          state.data.payslips.push(
            makePayslip({
              employeeId,
              employerName: employee.employerName,
              payrollDate,
              basic: 29_500,
              overtimeHours: 4,
              hasAdditionalInfo: true,
              isBalanced: true,
            }),
          );
          payrollDates.push(payrollDate);
        }
        // Oldest first, and in the form "/payslips/remove-many" takes, so a test can hand the list
        // back to undo the addition.
        return { employeeId, payrollDates };
      },
    );

    app.post<{ Body: { employeeId: number; payrollDates: string[] } }>(
      '/payslips/remove-many',
      {
        schema: {
          body: obj({
            employeeId: int,
            payrollDates: { type: 'array', items: str, maxItems: 5000 },
          }),
          response: ok,
        },
      },
      (request) => {
        const { employeeId } = request.body;
        // A Set keeps the test per payslip quick with thousands of dates, and makes a date given
        // twice count once.
        const dates = new Set(request.body.payrollDates);
        const before = state.data.payslips.length;
        // A payslip stays if it is another employee's or its date is not listed. Dates without a
        // payslip are passed over without an error, so removed can be lower than the number of
        // dates sent.
        state.data.payslips = state.data.payslips.filter(
          (payslip) => payslip.employeeId !== employeeId || !dates.has(payslip.payrollDate),
        );
        return { removed: before - state.data.payslips.length };
      },
    );

    app.post<{ Body: { employeeId: number; payrollDate: string; amount?: number } }>(
      '/payslips/revise',
      {
        schema: {
          body: {
            ...obj({ employeeId: int, payrollDate: str, amount: { type: 'number' } }),
            required: ['employeeId', 'payrollDate'],
          },
          response: ok,
        },
      },
      (request) => {
        const payslip = payslipOf(request.body.employeeId, request.body.payrollDate);
        // Must be read before the changes below, since they alter the same record; the reply then
        // gives the checksum from before beside the new one.
        const before = state.checksum(payslip);
        // A negative amount is accepted too and lowers the pay.
        const amount = request.body.amount ?? 100;
        const line = payslip.earnings[0];
        // A back-pay correction on the first earning; the payslip still balances afterwards.
        if (line) line.nettValue = Math.round((line.nettValue + amount) * 100) / 100;
        // Rounds to whole cents, as binary fractions drift: 0.1 + 0.2 gives 0.30000000000000004,
        // and this brings it back to 0.3.
        const round = (value: number) => Math.round(value * 100) / 100;
        // The earnings total and both nett figures move by the same amount while deductions stay
        // as they are, so earnings less deductions changes exactly as the nett pay does.
        payslip.totalEarnings = round(payslip.totalEarnings + amount);
        payslip.totalNettPay = round(payslip.totalNettPay + amount);
        payslip.reconNettPay = round(payslip.reconNettPay + amount);
        payslip.revision++;
        return { before, checksum: state.checksum(payslip), totalNettPay: payslip.totalNettPay };
      },
    );

    // A payroll system that numbers the lines of each payslip from 1, so that payslips share
    // line ids; the checksums change with the ids.
    app.post<{ Body: { employeeId: number; payrollDates: string[] } }>(
      '/payslips/number-lines',
      {
        schema: {
          body: obj({
            employeeId: int,
            payrollDates: { type: 'array', items: str, minItems: 1, maxItems: 5000 },
          }),
          response: ok,
        },
      },
      (request) => {
        const checksums: Record<string, string> = {};
        // Dates are handled in the order given. One without a payslip ends the request with a 404,
        // by which time those before it are already renumbered. A repeated date does no harm, as
        // it gets the same ids again.
        for (const payrollDate of request.body.payrollDates) {
          const payslip = payslipOf(request.body.employeeId, payrollDate);
          // Counting restarts in each of the three lists, so the first earning, the first
          // deduction and the first contribution of one payslip all get id 1.
          for (const lines of [payslip.earnings, payslip.deductions, payslip.contributions]) {
            lines.forEach((line, index) => {
              line.id = index + 1;
            });
          }
          checksums[payrollDate] = state.checksum(payslip);
        }
        return { checksums };
      },
    );

    app.post<{ Body: { employeeId: number; payrollDate: string } }>(
      '/payslips/remove',
      { schema: { body: obj({ employeeId: int, payrollDate: str }), response: ok } },
      (request) => {
        const payslip = payslipOf(request.body.employeeId, request.body.payrollDate);
        // Compares objects by identity, so exactly the record found above is taken out; a copy of
        // it would match nothing here.
        state.data.payslips = state.data.payslips.filter((other) => other !== payslip);
        return { removed: true };
      },
    );

    // Every shown text made very long, to see how the screens cope with what a service may send.
    app.post<{ Body: { length?: number } }>(
      '/long-texts',
      {
        schema: {
          body: partial({ length: { type: 'integer', minimum: 1, maximum: 100_000 } }),
          response: ok,
        },
      },
      (request) => {
        const length = request.body.length ?? 10_000;
        // The whole data object is replaced. Code that kept a reference to the earlier one would
        // go on reading the old texts, which is why state.data should be read anew for each
        // request.
        state.data = lengthenTexts(state.data, length);
        return { length };
      },
    );

    app.post<{ Body: { id: number } }>(
      '/timesheets/remove',
      { schema: { body: obj({ id: int }), response: ok } },
      (request) => {
        const { id } = request.body;
        // The filter below would quietly remove nothing for an unknown id, so the 404 needs a
        // check of its own.
        if (!state.data.timesheets.some((sheet) => sheet.id === id)) {
          throw new ServiceError(404, `No timesheet ${String(id)}.`);
        }
        state.data.timesheets = state.data.timesheets.filter((sheet) => sheet.id !== id);
        return { removed: true };
      },
    );

    app.post<{ Body: { id: number } }>(
      '/timesheets/reopen',
      { schema: { body: obj({ id: int }), response: ok } },
      (request) => {
        const { id } = request.body;
        const sheet = state.data.timesheets.find((candidate) => candidate.id === id);
        if (!sheet) throw new ServiceError(404, `No timesheet ${String(id)}.`);
        // The three fields are set together, so that no earlier acceptance or reason is left
        // beside the new status.
        sheet.statusId = 0;
        sheet.isAccepted = null;
        sheet.reason = '';
        return { reopened: true };
      },
    );

    app.post<{
      Body: {
        ticketId?: string;
        reference?: string;
        messageText: string;
        fromName?: string;
        push?: boolean;
      };
    }>(
      '/tickets/message',
      {
        schema: {
          body: {
            ...obj({
              ticketId: str,
              reference: str,
              messageText: { type: 'string', minLength: 1 },
              fromName: str,
              push: bool,
            }),
            required: ['messageText'],
          },
          response: ok,
        },
      },
      (request) => {
        const body = request.body;
        // Either key is enough, and the first ticket that fits one of them is taken, even if the
        // two keys point to different tickets. With neither given nothing matches, since undefined
        // equals no id or reference, and the request ends in a 404.
        const ticket = state.data.tickets.find(
          (candidate) => candidate.id === body.ticketId || candidate.reference === body.reference,
        );
        if (!ticket) throw new ServiceError(404, 'No such ticket.');
        // Added as an incoming, unread note, the way a message from the payroll office reaches the
        // employee.
        ticket.notes.push({
          id: crypto.randomUUID(),
          fromName: body.fromName ?? 'Payroll Office',
          dateCreated: state.nowIso(),
          messageText: body.messageText,
          isIncoming: true,
          isRead: false,
        });
        const account = state.account(ticket.accountId);
        // The push goes to the account that owns the ticket, so the request names no employee. A
        // missing account, device or token gives null, and the note stays in place.
        const pushed =
          body.push === true && account && state.deviceOfAccount(account.accountId)?.fcmToken
            ? pushTo(request, { employeeCode: account.employeeCode, event: 'message' })
            : null;
        return { ticketId: ticket.id, notes: ticket.notes.length, pushed };
      },
    );

    // The next request(s) to a path are turned down as the service turns a request down: the
    // command envelope with `success: false` and these messages, and nothing done.
    app.post<{
      Body: { path: string; method?: string; messages: string[]; times?: number | null };
    }>(
      '/refusals',
      {
        schema: {
          body: {
            type: 'object',
            properties: {
              path: { type: 'string', pattern: '^/' },
              method: { type: 'string', enum: ['GET', 'POST', 'DELETE', 'PUT'] },
              messages: { type: 'array', items: nonEmpty, minItems: 1 },
              times: { type: ['integer', 'null'], minimum: 1 },
            },
            required: ['path', 'messages'],
            additionalProperties: false,
          },
          response: ok,
        },
      },
      (request) => {
        const body = request.body;
        // Stored through the same call as "/faults", but with a fixed kind and status 200, because
        // the refusal is told in the body of the reply and not by its status. As there, leaving
        // times out means once, and null is passed on as null.
        return state.addFault({
          path: body.path,
          method: body.method ?? null,
          query: null,
          kind: 'refuse',
          status: 200,
          delayMs: 0,
          messages: body.messages,
          remaining: body.times === undefined ? 1 : body.times,
        });
      },
    );

    // Empties one of an account's lists, for the screens' "nothing yet" texts.
    app.post<{ Body: { list: ClearableList; employeeCode?: string } }>(
      '/lists/clear',
      {
        schema: {
          body: {
            ...obj({ list: { type: 'string', enum: [...clearableLists] }, employeeCode: str }),
            required: ['list'],
          },
          response: ok,
        },
      },
      (request) => {
        const account = accountOf(request.body.employeeCode);
        const data = state.data;
        // Tax certificates carry an employee id and not an account id, so they are matched through
        // the account's employees.
        const ids = new Set(account.employees.map((employee) => employee.employeeId));
        // Counted before the list changes, because its length would not give the number: an
        // announcement shared with another account stays in the list although this account loses
        // it.
        const ownAnnouncements = data.announcements.filter((item) =>
          item.accountIds.includes(account.accountId),
        ).length;
        let cleared = 0;
        switch (request.body.list) {
          case 'irp5s':
            // Holds the length before the filter and then takes off the length after it: with 7
            // entries of which 5 stay, cleared is 2. The ticket and timesheet cases count the same
            // way.
            cleared = data.irp5s.length;
            data.irp5s = data.irp5s.filter((irp5) => !ids.has(irp5.employeeId));
            cleared -= data.irp5s.length;
            break;
          case 'tickets':
            cleared = data.tickets.length;
            data.tickets = data.tickets.filter((ticket) => ticket.accountId !== account.accountId);
            cleared -= data.tickets.length;
            break;
          case 'announcements':
            // Others who were shown an announcement keep it.
            cleared = ownAnnouncements;
            // Takes the account off each announcement and drops those left with no account. For
            // account A, one shown to A and B stays for B and one shown to A alone goes: cleared
            // is 2 while the list is shorter by 1.
            data.announcements = data.announcements
              .map((item) => ({
                ...item,
                accountIds: item.accountIds.filter((id) => id !== account.accountId),
              }))
              .filter((item) => item.accountIds.length > 0);
            break;
          case 'timesheets':
            cleared = data.timesheets.length;
            data.timesheets = data.timesheets.filter(
              (sheet) => sheet.accountId !== account.accountId,
            );
            cleared -= data.timesheets.length;
            break;
        }
        return { list: request.body.list, cleared };
      },
    );

    // A new announcement for one account, with a recording per language given, in that order.
    // Two recordings in the account's language are both preferred; none in it, none is.
    app.post<{
      Body: {
        name: string;
        description?: string;
        languageIds: number[];
        employeeCode?: string;
      };
    }>(
      '/announcements',
      {
        schema: {
          body: {
            ...obj({
              name: nonEmpty,
              description: str,
              languageIds: { type: 'array', items: int, maxItems: 20 },
              employeeCode: str,
            }),
            required: ['name', 'languageIds'],
          },
          response: ok,
        },
      },
      (request) => {
        const body = request.body;
        const account = accountOf(body.employeeCode);
        // All languages are checked before anything is built, so one unknown id means that no
        // announcement is added. An empty list passes and gives an announcement without
        // recordings.
        for (const languageId of body.languageIds) {
          if (!state.data.languages.some((language) => language.id === languageId)) {
            throw new ServiceError(404, `No language ${String(languageId)}.`);
          }
        }
        const id = randomUUID();
        // Languages given twice are kept as two recordings with ids of their own. The tones rise
        // by position: 300, 360, 420, up to 1440 for the twentieth.
        const contents = body.languageIds.map((languageId, index) => ({
          id: randomUUID(),
          languageId,
          // A tone of its own for each recording, so that two of one language sound apart.
          toneHz: 300 + 60 * index,
        }));
        state.data.announcements.push({
          id,
          accountIds: [account.accountId],
          name: body.name,
          description: body.description ?? '',
          contents,
        });
        // The ids come in the order of languageIds, so a caller can tell which recording belongs
        // to which entry even when a language repeats.
        return { id, contentIds: contents.map((content) => content.id) };
      },
    );

    // A new open ticket on an account, started by the payroll office with one unread message; it
    // may be about an item of any entity type (1 shift, 2 timesheet, 3 payslip, or another).
    app.post<{
      Body: {
        subject: string;
        entityTypeId?: number | null;
        entityId?: string | null;
        messageText?: string;
        fromName?: string;
        canResolve?: boolean;
        employeeCode?: string;
      };
    }>(
      '/tickets',
      {
        schema: {
          body: {
            ...obj({
              subject: nonEmpty,
              entityTypeId: nullable(int),
              entityId: nullable(str),
              messageText: nonEmpty,
              fromName: nonEmpty,
              canResolve: bool,
              employeeCode: str,
            }),
            required: ['subject'],
          },
          response: ok,
        },
      },
      (request) => {
        const body = request.body;
        const account = accountOf(body.employeeCode);
        const fromName = body.fromName ?? 'Payroll Office';
        // Read once, so that the ticket and its first note carry exactly the same time.
        const now = state.nowIso();
        // Optional keys become null where none was given, so the record has all its fields. The
        // first note repeats the subject when there is no message text. The entity is not looked
        // up, so a ticket may point to an item that does not exist.
        const ticket: TicketRecord = {
          id: randomUUID(),
          accountId: account.accountId,
          reference: state.nextTicketReference(),
          dateCreated: now,
          startedBy: fromName,
          subject: body.subject,
          flowId: null,
          toAccount: null,
          canResolve: body.canResolve ?? true,
          dateResolved: null,
          resolution: null,
          entityTypeId: body.entityTypeId ?? null,
          entityId: body.entityId ?? null,
          notes: [
            {
              id: randomUUID(),
              fromName,
              dateCreated: now,
              messageText: body.messageText ?? body.subject,
              isIncoming: true,
              isRead: false,
            },
          ],
        };
        state.data.tickets.push(ticket);
        return { ticketId: ticket.id, reference: ticket.reference };
      },
    );
    // Tells Fastify that registration is complete. The plugin is a callback one, so without this
    // call the server would wait for it until its plugin timeout and fail to start.
    done();
  };
}
