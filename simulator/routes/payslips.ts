/*
 * Serves the app's requests about settings, payslips, certificates, managers and announcements
 * from one shared SimulatorState. A token hook runs first, then Fastify checks the input against
 * the route's schema, and the handler narrows access through accountOf or ownedPayslip before it
 * reads or changes data. Those helpers throw a ServiceError with a status code, whereas a value
 * the user can correct is answered with refuse inside a normal envelope. Updates and mails are
 * written to the state after their checks have passed, so later requests see them; the log of
 * preference updates is the exception and is written before the checks.
 */
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { ownAccount, requireToken, ServiceError } from '../auth';
import type { AccountRecord, PayslipRecord } from '../model';
import { payslipPdf } from '../pdf';
import {
  arr,
  bool,
  envelope,
  int,
  nullable,
  num,
  obj,
  params,
  refuse,
  str,
  succeed,
  succeedEmpty,
} from '../schemas';
import type { SimulatorState } from '../state';

/**
 * The employee number and the date together identify a payslip. Neither is enough alone, because
 * an account can have several employments.
 */
interface PayslipKey {
  employeeId: number;
  payrollDate: string;
}

/**
 * The run-time counterpart of PayslipKey. The two must be changed together, since TypeScript does
 * not compare a schema with the type given to the route.
 */
const payslipKey = obj({ employeeId: int, payrollDate: str });
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Fastify serialises the answer with this schema, so a field added to the handler has to be added
 * here too. The three manager fields are nullable because an account may have no manager.
 */
const settingsResult = obj({
  isBioEnabled: bool,
  isReverseBilling: bool,
  authUri: str,
  payslipsUri: str,
  leaveUri: str,
  cellPersonal: str,
  useLinkPassword: bool,
  emailPersonal: str,
  linkPassword: str,
  languageId: int,
  managerId: nullable(int),
  managerAccountId: nullable(str),
  managerName: nullable(str),
  useTwoFactor: bool,
  payslipButtonCaption: str,
});

/**
 * The quantity is nullable because some earnings have none; null must reach the app as null and
 * not as 0.
 */
const earningLine = obj({
  id: int,
  earningId: int,
  displaySequence: int,
  nettValue: num,
  description: str,
  qty: nullable(num),
});
/**
 * Used for contributions and deductions alike, which carry no quantity.
 */
const cashbookLine = obj({
  id: int,
  cashbookId: int,
  displaySequence: int,
  nettValue: num,
  description: str,
});
const infoLine = obj({ fieldNo: str, fieldValue: str });

/**
 * Its fields match those copied in payslipBody. A new payslip field needs an entry in both places
 * to reach the app.
 */
const payslipResult = obj({
  employeeId: int,
  payrollDate: str,
  displayPayrollDate: str,
  reconNettPay: num,
  totalEarnings: num,
  totalContributions: num,
  totalDeductions: num,
  totalNettPay: num,
  reconValue: num,
  hasAdditionalInfo: bool,
  earnings: arr(earningLine),
  contributions: arr(cashbookLine),
  deductions: arr(cashbookLine),
  leftColumnInfo: arr(infoLine),
  rightColumnInfo: arr(infoLine),
  isBalanced: bool,
});

/**
 * The same shape serves new and deleted payslips, and the two flags tell them apart.
 */
const dateListItem = obj({
  employeeId: int,
  employerName: str,
  payrollDate: str,
  displayPayrollDate: str,
  isDeleted: bool,
  isNew: bool,
});

/**
 * Mixes data of one employment with personal data of the account, as the handler for this result
 * does.
 */
const employeeResult = obj({
  employeeId: int,
  employerId: int,
  employerName: str,
  employeeCode: str,
  lastName: str,
  names: str,
  initials: str,
  idNumber: str,
  bioDetails: obj({
    title: str,
    fullHomeAddress: str,
    fullPostalAddress: str,
    emailWork: str,
    emailPersonal: str,
    cellWork: str,
    cellPersonal: str,
    job: obj({ title: str, function: str, grade: str }),
  }),
});

/** The base address the request came in on, e.g. http://localhost:8100/. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/`;
}

/**
 * Copies the fields by name instead of returning the record itself, which keeps anything else the
 * record may carry out of the answer. The line arrays are not copied, so the result is meant for
 * serialising and not for changing.
 */
function payslipBody(payslip: PayslipRecord) {
  return {
    employeeId: payslip.employeeId,
    payrollDate: payslip.payrollDate,
    displayPayrollDate: payslip.displayPayrollDate,
    reconNettPay: payslip.reconNettPay,
    totalEarnings: payslip.totalEarnings,
    totalContributions: payslip.totalContributions,
    totalDeductions: payslip.totalDeductions,
    totalNettPay: payslip.totalNettPay,
    reconValue: payslip.reconValue,
    hasAdditionalInfo: payslip.hasAdditionalInfo,
    earnings: payslip.earnings,
    contributions: payslip.contributions,
    deductions: payslip.deductions,
    leftColumnInfo: payslip.leftColumnInfo,
    rightColumnInfo: payslip.rightColumnInfo,
    isBalanced: payslip.isBalanced,
  };
}

/** The payslips service's employee-data operations; all need a token of the account asked for. */
export function payslipRoutes(state: SimulatorState): FastifyPluginCallback {
  return (app, _options, done) => {
    // onRequest comes before body parsing and validation, so a request without a valid token is
    // turned away whatever its body looks like. The hook covers the routes registered inside this
    // plugin.
    app.addHook('onRequest', requireToken(state));

    // Passes the requested id through ownAccount and looks up the id that comes back. Several
    // handlers ignore the returned account and call this just for its refusal.
    const accountOf = (request: FastifyRequest, accountId: string): AccountRecord => {
      const account = state.account(ownAccount(request, accountId));
      if (!account) throw new ServiceError(404, 'The account was not found.');
      return account;
    };

    // Ownership is tested before existence. Another employee's payslip therefore gives 403 whether
    // or not it exists, and 404 is reported only for the caller's own employee numbers. The
    // account comes from the grant, so routes without an account id in the path can use this as
    // well.
    const ownedPayslip = (request: FastifyRequest, employeeId: number, payrollDate: string) => {
      const grant = request.grant;
      // A request without a grant is treated like one for a foreign employee, which also lets
      // TypeScript narrow grant for the call.
      if (!grant || !state.ownsEmployee(grant.accountId, employeeId)) {
        throw new ServiceError(403, 'You may not access the payslips of another employee.');
      }
      const payslip = state.payslip(employeeId, payrollDate);
      if (!payslip) throw new ServiceError(404, 'The payslip was not found.');
      return payslip;
    };

    app.get<{ Params: { accountId: string } }>(
      '/settings/v2/getPayslipAppSettings/:accountId',
      { schema: { params: params({ accountId: 'text' }), response: { 200: settingsResult } } },
      (request) => {
        const account = accountOf(request, request.params.accountId);
        // A null managerId matches no manager, and neither does an id missing from the list. In
        // both cases the three manager fields below become null together.
        const manager = state.data.managers.find((m) => m.id === account.managerId);
        const origin = originOf(request);
        // The override replaces payslipsUri alone; authUri and leaveUri still follow the request.
        // The link password is enciphered while the answer is built, as the account holds it in
        // plain form.
        return {
          isBioEnabled: account.isBioEnabled,
          isReverseBilling: account.isReverseBilling,
          authUri: `${origin}payslips/`,
          payslipsUri: account.payslipsUriOverride ?? `${origin}payslips/`,
          leaveUri: `${origin}leave/`,
          cellPersonal: account.cellPersonal,
          useLinkPassword: account.useLinkPassword,
          emailPersonal: account.emailPersonal,
          linkPassword: state.encipher(account.linkPassword),
          languageId: account.languageId,
          managerId: manager?.id ?? null,
          managerAccountId: manager?.accountId ?? null,
          managerName: manager?.name ?? null,
          useTwoFactor: account.useTwoFactor,
          payslipButtonCaption: account.payslipButtonCaption,
        };
      },
    );

    app.post<{
      Body: {
        id: string;
        cellNo: string;
        emailAddress: string;
        languageId: number;
        managerId: number;
        useLinkPassword: boolean;
      };
    }>(
      '/settings/v2/updateWagebook',
      {
        schema: {
          body: obj({
            id: str,
            cellNo: str,
            emailAddress: str,
            languageId: int,
            managerId: int,
            useLinkPassword: bool,
          }),
          response: { 200: envelope(null) },
        },
      },
      (request) => {
        const body = request.body;
        const account = accountOf(request, body.id);
        // Recorded ahead of the value checks, so refused updates appear in the log as well. A body
        // that fails the schema or the account check never gets this far. The spread makes a copy,
        // and as all fields are plain values, the entry is independent of the request.
        state.preferenceUpdates.push({ accountId: account.accountId, body: { ...body } });
        // Counts digits alone, so spacing does not matter: (012) 345-6789 has 14 characters but 10
        // digits and is just long enough.
        const digits = body.cellNo.replace(/\D/g, '').length;
        // The pattern limits which characters may occur and the count limits the length. Both are
        // needed: a row of hyphens passes the pattern with no digits at all, and letters mixed
        // with ten digits would pass the count.
        if (!/^[0-9 +()-]+$/.test(body.cellNo) || digits < 10 || digits > 15) {
          return refuse('The cell number is not valid.', 'cellNo');
        }
        if (!emailPattern.test(body.emailAddress)) {
          return refuse('The e-mail address is not valid.', 'emailAddress');
        }
        if (!state.data.languages.some((language) => language.id === body.languageId)) {
          return refuse('The language is not known.', 'languageId');
        }
        // 0 is how the app says "no manager" (the settings' null manager read back).
        const noManager = body.managerId === 0;
        // 0 skips the lookup because it stands for no manager and need not be in the list. An
        // unlisted id such as 99 is refused.
        if (!noManager && !state.data.managers.some((manager) => manager.id === body.managerId)) {
          return refuse('The manager is not known.', 'managerId');
        }
        // The account is changed only from here on, after all checks have passed, so a refused
        // update never leaves it half changed.
        account.cellPersonal = body.cellNo;
        account.emailPersonal = body.emailAddress;
        account.languageId = body.languageId;
        // Stored as null and not as 0, so the settings route finds no manager and answers null for
        // id, account and name.
        account.managerId = noManager ? null : body.managerId;
        account.useLinkPassword = body.useLinkPassword;
        return succeedEmpty();
      },
    );

    app.post<{ Body: { accountId: string; newPassword: string } }>(
      '/account/v2/appChangePassword',
      {
        schema: {
          body: obj({ accountId: str, newPassword: str }),
          response: { 200: envelope(null) },
        },
      },
      (request) => {
        const account = accountOf(request, request.body.accountId);
        const password = request.body.newPassword;
        // Both limits are inclusive: 3 and 20 characters are accepted, 2 and 21 are refused and
        // the old password stays.
        if (password.length < 3 || password.length > 20) {
          return refuse('The password must have 3 to 20 characters.', 'newPassword');
        }
        // Kept as given; the settings route enciphers it each time it answers, so the next
        // settings request already shows the change.
        account.linkPassword = password;
        return succeedEmpty();
      },
    );

    app.get<{ Params: { accountId: string } }>(
      '/employee/v2/getManagerList/:accountId',
      {
        schema: {
          params: params({ accountId: 'text' }),
          response: { 200: arr(obj({ id: int, accountId: str, nameAndPayPoint: str })) },
        },
      },
      (request) => {
        // The account is not used further. The call is here to refuse a caller who asks with an
        // account id that is not theirs.
        accountOf(request, request.params.accountId);
        // Builds the caption from two fields, in the form name (pay point). The list is the same
        // for each account.
        return state.data.managers.map((manager) => ({
          id: manager.id,
          accountId: manager.accountId,
          nameAndPayPoint: `${manager.name} (${manager.payPoint})`,
        }));
      },
    );

    // No account id is needed, as the languages do not depend on the caller, but the token hook
    // still applies.
    app.get(
      '/account/v2/getLanguageList',
      { schema: { response: { 200: arr(obj({ id: int, name: str })) } } },
      () => state.data.languages,
    );

    app.post<{ Body: { accountId: string; payslips: PayslipKey[] } }>(
      '/payslip/v2/getAppDateList',
      {
        schema: {
          body: obj({ accountId: str, payslips: arr(payslipKey) }),
          response: { 200: envelope(obj({ items: arr(dateListItem) })) },
        },
      },
      (request) => {
        accountOf(request, request.body.accountId);
        // Keys are joined into strings because a Set compares objects by identity, and two equal
        // pairs would not match. The bar keeps the number and the date apart.
        const held = new Set(
          request.body.payslips.map((key) => `${key.employeeId}|${key.payrollDate}`),
        );
        const current = state.payslipsOf(request.body.accountId);
        const currentKeys = new Set(current.map((p) => `${p.employeeId}|${p.payrollDate}`));
        // A payslip on both sides is in neither list, so a phone that is up to date gets no items.
        // An empty phone gets all payslips of the account as new.
        const added = current
          .filter((payslip) => !held.has(`${payslip.employeeId}|${payslip.payrollDate}`))
          .map((payslip) => ({
            employeeId: payslip.employeeId,
            employerName: payslip.employerName,
            payrollDate: payslip.payrollDate,
            displayPayrollDate: payslip.displayPayrollDate,
            isDeleted: false,
            isNew: true,
          }));
        // Keys the phone holds that this account no longer has (or never had) are gone.
        const gone = request.body.payslips
          .filter((key) => !currentKeys.has(`${key.employeeId}|${key.payrollDate}`))
          .map((key) => ({
            employeeId: key.employeeId,
            employerName: '',
            payrollDate: key.payrollDate,
            displayPayrollDate: key.payrollDate,
            isDeleted: true,
            isNew: false,
          }));
        // New items come first, then deleted ones in the order the phone sent them. Deleted items
        // carry no employer name and repeat the raw date as display date. A key sent twice that is
        // gone is also answered twice.
        return succeed({ items: [...added, ...gone] });
      },
    );

    app.get<{ Params: { accountId: string; employeeId: string; payrollDate: string } }>(
      '/payslip/v2/get/:accountId/:employeeId/:payrollDate',
      {
        schema: {
          params: params({ accountId: 'text', employeeId: 'digits', payrollDate: 'text' }),
          response: { 200: payslipResult },
        },
      },
      (request) => {
        // The account in the path and the employee number are checked separately. A caller's own
        // account id does not open another employee's payslip, because ownedPayslip tests the
        // number against the grant.
        accountOf(request, request.params.accountId);
        const { employeeId, payrollDate } = request.params;
        // Path parameters arrive as text, hence Number. The digits rule in the schema has already
        // refused something like 12a, which would otherwise become NaN.
        return payslipBody(ownedPayslip(request, Number(employeeId), payrollDate));
      },
    );

    app.get<{ Params: { employeeId: string; payrollDate: string } }>(
      '/payslip/v2/getChecksum/:employeeId/:payrollDate',
      {
        schema: {
          params: params({ employeeId: 'digits', payrollDate: 'text' }),
          response: { 200: obj({ checksum: str }) },
        },
      },
      (request) => {
        // The path names no account, so the grant alone decides whether the employee number may be
        // used.
        const payslip = ownedPayslip(
          request,
          Number(request.params.employeeId),
          request.params.payrollDate,
        );
        // The checksum is computed from the payslip on each request, so a revision shows at once.
        // state.quote then adds quotes around it or leaves it bare, depending on the simulator's
        // switch.
        return { checksum: state.quote(state.checksum(payslip)) };
      },
    );

    app.get<{ Querystring: { employeeId: string; payrollDate: string } }>(
      '/payslip/v2/download',
      {
        schema: {
          querystring: params({ employeeId: 'digits', payrollDate: 'text' }),
          response: { 200: { type: 'string', contentMediaType: 'application/pdf' } },
        },
      },
      async (request, reply) => {
        const { employeeId, payrollDate } = request.query;
        // Comes before the PDF is built, so a refused request costs no rendering and is answered
        // with an error status instead of a file.
        const payslip = ownedPayslip(request, Number(employeeId), payrollDate);
        // If no account is found, the PDF is still made, with an empty name.
        const account = request.grant ? state.account(request.grant.accountId) : undefined;
        const pdf = await payslipPdf(payslip, account ? state.fullName(account) : '');
        // Replaces whatever is not a letter, digit, underscore or hyphen, since a quote or line
        // break would spoil the header below. For instance, a/b"c becomes a_b_c.
        const safeName = payrollDate.replace(/[^0-9A-Za-z_-]/g, '_');
        // Sent as a Buffer, which Fastify passes on as bytes without running it through the JSON
        // serialiser.
        return reply
          .type('application/pdf')
          .header('content-disposition', `attachment; filename="Payslip_${safeName}.pdf"`)
          .send(Buffer.from(pdf));
      },
    );

    app.post<{ Body: { accountId: string; email: string; payslips: PayslipKey[] } }>(
      '/payslip/v2/emailAccountList',
      {
        schema: {
          body: obj({ accountId: str, email: str, payslips: arr(payslipKey) }),
          response: { 200: envelope(null) },
        },
      },
      (request) => {
        const { accountId, email, payslips } = request.body;
        accountOf(request, accountId);
        if (!emailPattern.test(email)) return refuse('The e-mail address is not valid.', 'email');
        // An empty list would pass the loop below without a single check and be recorded as a mail
        // with nothing in it.
        if (payslips.length === 0)
          return refuse('Choose at least one payslip to send.', 'payslips');
        // All keys are checked before anything is recorded, so one wrong key refuses the whole
        // mail and none of it is sent.
        for (const key of payslips) {
          // A foreign payslip and a missing one get the same message, so the answer does not tell
          // them apart.
          if (
            !state.ownsEmployee(accountId, key.employeeId) ||
            !state.payslip(key.employeeId, key.payrollDate)
          ) {
            return refuse(`The payslip of ${key.payrollDate} was not found.`, 'payslips');
          }
        }
        // One entry per request, whatever the number of payslips. The recipient arrives as email
        // but is stored as to, the name the certificate mails use as well.
        state.outbox.push({
          kind: 'payslips',
          accountId,
          to: email,
          items: payslips,
          sentAt: state.nowIso(),
        });
        return succeedEmpty();
      },
    );

    app.get<{ Params: { accountId: string } }>(
      '/irp5/v2/getDateList/:accountId',
      {
        schema: {
          params: params({ accountId: 'text' }),
          response: { 200: arr(obj({ employeeId: int, employerName: str, transactionYear: int })) },
        },
      },
      (request) => {
        const account = accountOf(request, request.params.accountId);
        // Collects the employee numbers of all the account's employments, so certificates from
        // different employers end up in one list.
        const ids = new Set(account.employees.map((employee) => employee.employeeId));
        // filter returns a new array, so sorting it in place leaves the shared list in its own
        // order. The latest year comes first: for 2023 and 2024 the comparison gives 1, which
        // moves 2024 ahead. Equal years keep their order.
        return state.data.irp5s
          .filter((irp5) => ids.has(irp5.employeeId))
          .sort((a, b) => b.transactionYear - a.transactionYear);
      },
    );

    app.post<{
      Body: {
        accountId: string;
        to: string;
        irp5s: { employeeId: number; transactionYear: number }[];
      };
    }>(
      '/irp5/v2/emailAccountList',
      {
        schema: {
          body: obj({
            accountId: str,
            to: str,
            irp5s: arr(obj({ employeeId: int, transactionYear: int })),
          }),
          response: { 200: envelope(null) },
        },
      },
      (request) => {
        const { accountId, to, irp5s } = request.body;
        accountOf(request, accountId);
        if (!emailPattern.test(to)) return refuse('The e-mail address is not valid.', 'to');
        if (irp5s.length === 0) return refuse('Choose at least one certificate to send.', 'irp5s');
        for (const key of irp5s) {
          // Employee and year must match in the same certificate. The search runs over the
          // certificates of all accounts, so ownership still has to be tested separately below.
          const known = state.data.irp5s.some(
            (irp5) =>
              irp5.employeeId === key.employeeId && irp5.transactionYear === key.transactionYear,
          );
          if (!known || !state.ownsEmployee(accountId, key.employeeId)) {
            return refuse(`The certificate for ${key.transactionYear} was not found.`, 'irp5s');
          }
        }
        // Reached only if every certificate passed, so the outbox never holds part of a refused
        // request.
        state.outbox.push({ kind: 'irp5s', accountId, to, items: irp5s, sentAt: state.nowIso() });
        return succeedEmpty();
      },
    );

    app.get<{ Params: { accountId: string } }>(
      '/employee/v2/get/:accountId',
      { schema: { params: params({ accountId: 'text' }), response: { 200: employeeResult } } },
      (request) => {
        const account = accountOf(request, request.params.accountId);
        // The latest employment is the one shown.
        const employee = account.employees[account.employees.length - 1];
        if (!employee) throw new ServiceError(404, 'The employee was not found.');
        // Employer and employee number come from the chosen employment, the personal details from
        // the account. An e-mail address or cell number changed through updateWagebook therefore
        // shows here as well.
        return {
          employeeId: employee.employeeId,
          employerId: employee.employerId,
          employerName: employee.employerName,
          employeeCode: account.employeeCode,
          lastName: account.lastName,
          names: account.names,
          initials: account.initials,
          idNumber: account.idNumber,
          bioDetails: {
            title: account.title,
            fullHomeAddress: account.fullHomeAddress,
            fullPostalAddress: account.fullPostalAddress,
            emailWork: account.emailWork,
            emailPersonal: account.emailPersonal,
            cellWork: account.cellWork,
            cellPersonal: account.cellPersonal,
            job: account.job,
          },
        };
      },
    );

    app.get<{ Params: { accountId: string } }>(
      '/announce/v2/getAccountList/:accountId',
      {
        schema: {
          params: params({ accountId: 'text' }),
          response: { 200: arr(obj({ id: str, name: str, description: str })) },
        },
      },
      (request) => {
        const account = accountOf(request, request.params.accountId);
        // Keeps the announcements addressed to this account and passes on three fields, so the
        // list of other recipients stays out of the answer.
        return state.data.announcements
          .filter((announcement) => announcement.accountIds.includes(account.accountId))
          .map(({ id, name, description }) => ({ id, name, description }));
      },
    );

    app.get<{ Params: { accountId: string; announcementId: string } }>(
      '/announceContent/v2/getForAccount/:accountId/:announcementId',
      {
        schema: {
          params: params({ accountId: 'text', announcementId: 'text' }),
          response: { 200: arr(obj({ id: str, language: str, isPreferred: bool })) },
        },
      },
      (request) => {
        const account = accountOf(request, request.params.accountId);
        // The recipient test is part of the search, so an announcement meant for others gives the
        // same 404 as an unknown id.
        const announcement = state.data.announcements.find(
          (candidate) =>
            candidate.id === request.params.announcementId &&
            candidate.accountIds.includes(account.accountId),
        );
        if (!announcement) throw new ServiceError(404, 'The announcement was not found.');
        // A language id that is not in the list gives an empty name instead of an error. The
        // preference is compared with the account's present language, so it follows a change made
        // through updateWagebook, and no content is marked if none is in that language.
        return announcement.contents.map((content) => ({
          id: content.id,
          language: state.data.languages.find((l) => l.id === content.languageId)?.name ?? '',
          isPreferred: content.languageId === account.languageId,
        }));
      },
    );
    // Tells Fastify that registration is complete; without this call start-up would wait for the
    // plugin and time out.
    done();
  };
}
