/*
 * Lists an account's timesheets, shows one in full and records the employee's verdict on it. The
 * token hook runs first; the list takes its account from the path through ownAccount, while the
 * other two routes take it from the grant and find the timesheet with ownSheet. A verdict changes
 * the shared timesheet object, so later reads show it.
 */
import type { FastifyPluginCallback } from 'fastify';
import { grantOf, ownAccount, requireToken, ServiceError } from '../auth';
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
  succeedEmpty,
} from '../schemas';
import type { SimulatorState } from '../state';

/**
 * Indexed by statusId, so the order matters: 0 is open, 1 accepted, 2 rejected and 3 closed. The
 * approval rules below use the same numbers.
 */
const statusTexts = ['Awaiting your approval', 'Accepted', 'Rejected', 'Closed'];

/**
 * isAccepted is null until a verdict is given.
 */
const listRow = obj({
  id: int,
  startDate: str,
  endDate: str,
  isAccepted: nullable(bool),
  reason: str,
});

const timesheetResult = obj({
  heading: obj({
    id: int,
    startDate: str,
    endDate: str,
    employeeCode: str,
    initials: str,
    name: str,
    surname: str,
    idNumber: str,
    statusId: int,
    status: str,
    reason: str,
  }),
  shifts: arr(
    obj({
      shift: str,
      location: str,
      shiftDate: str,
      day: str,
      scheduled: num,
      actual: num,
      difference: num,
      isDispute: nullable(bool),
    }),
  ),
  items: arr(obj({ id: int, description: str, units: num, unitType: str })),
});

/** The roster service: timesheets and their approval. */
export function rosterRoutes(state: SimulatorState): FastifyPluginCallback {
  return (app, _options, done) => {
    app.addHook('onRequest', requireToken(state));

    // Looks the timesheet up before testing its owner: an unknown number gives 404 and another
    // account's timesheet 403. It returns the stored object itself, which the approval route
    // depends on.
    const ownSheet = (accountId: string, id: number) => {
      const sheet = state.data.timesheets.find((candidate) => candidate.id === id);
      if (!sheet) throw new ServiceError(404, 'The timesheet was not found.');
      if (sheet.accountId !== accountId) {
        throw new ServiceError(403, 'You may not access the timesheets of another account.');
      }
      return sheet;
    };

    app.get<{ Params: { accountId: string } }>(
      '/timesheet/v2/getAccountTimesheetList/:accountId',
      { schema: { params: params({ accountId: 'text' }), response: { 200: arr(listRow) } } },
      (request) => {
        const accountId = ownAccount(request, request.params.accountId);
        // The filter makes a new array, so sorting leaves the shared list alone. Start dates are
        // compared as text, which gives newest first as long as they are written year first.
        return state.data.timesheets
          .filter((sheet) => sheet.accountId === accountId)
          .sort((a, b) => b.startDate.localeCompare(a.startDate))
          .map(({ id, startDate, endDate, isAccepted, reason }) => ({
            id,
            startDate,
            endDate,
            isAccepted,
            reason,
          }));
      },
    );

    app.get<{ Params: { id: string } }>(
      '/timesheet/v2/getAppTimesheet/:id',
      { schema: { params: params({ id: 'digits' }), response: { 200: timesheetResult } } },
      (request) => {
        const { accountId } = grantOf(request);
        const sheet = ownSheet(accountId, Number(request.params.id));
        const account = state.account(accountId);
        if (!account) throw new ServiceError(404, 'The account was not found.');
        // The heading joins timesheet and account data. Only the first of the account's names is
        // shown, so "Anna Maria" becomes "Anna", and a status number outside statusTexts gives a
        // blank text.
        return {
          heading: {
            id: sheet.id,
            startDate: sheet.startDate,
            endDate: sheet.endDate,
            employeeCode: account.employeeCode,
            initials: account.initials,
            name: account.names.split(' ')[0] ?? account.names,
            surname: account.lastName,
            idNumber: account.idNumber,
            statusId: sheet.statusId,
            status: statusTexts[sheet.statusId] ?? '',
            reason: sheet.reason,
          },
          shifts: sheet.shifts,
          items: sheet.items,
        };
      },
    );

    app.post<{ Body: { id: number; isAccepted: boolean; reason: string } }>(
      '/timesheet/v2/approveTimesheet',
      {
        schema: {
          body: obj({ id: int, isAccepted: bool, reason: str }),
          response: { 200: envelope(null) },
        },
      },
      (request) => {
        const { id, isAccepted, reason } = request.body;
        const sheet = ownSheet(grantOf(request).accountId, id);
        // Open sheets may be accepted or rejected; a rejected one may still be accepted.
        const allowed = isAccepted
          ? sheet.statusId === 0 || sheet.statusId === 2
          : sheet.statusId === 0;
        // Accepted and closed timesheets are final. Rejecting a rejected one again is refused too,
        // so its first reason stands.
        if (!allowed) {
          return refuse(
            isAccepted
              ? 'This timesheet can no longer be accepted.'
              : 'This timesheet can no longer be rejected.',
            'id',
          );
        }
        // These three fields must change together: the list shows isAccepted, while the heading
        // and the rule above use statusId. Accepting a rejected timesheet turns 2 into 1 and
        // replaces the reason given for the rejection.
        sheet.statusId = isAccepted ? 1 : 2;
        sheet.isAccepted = isAccepted;
        sheet.reason = reason;
        return succeedEmpty();
      },
    );
    done();
  };
}
