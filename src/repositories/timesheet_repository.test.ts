import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UnparsableDateError } from '../helpers/service_date_format';
import { session } from '../helpers/session';
import { CommandException } from '../models/command_exception';
import {
  BadStatusFailure,
  ParseFailure,
  TransportFailure,
  UnexplainedRefusal,
} from '../models/service_failure';
import { TimesheetListItemModel } from '../models/timesheets/timesheet_list_item_model';
import { LoopbackServer } from '../testing/loopback_server';
import { pointServicesAt } from '../testing/service_addresses';
import { timesheetListSample, timesheetSample } from '../testing/service_samples';
import { TimesheetRepository } from './timesheet_repository';

const account = '5f0c2d9e-0000-4000-8000-000000000001';
let server: LoopbackServer;
const repository = new TimesheetRepository();

beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  pointServicesAt(server.base(''));
  session.reset();
  session.accountId = account;
  session.authorization = 'Bearer first';
});

function lastRequest() {
  const request = server.requests.at(-1);
  if (!request) throw new Error('no request reached the server');
  return request;
}

describe('reading', () => {
  it('lists the account of the session at the time of the call, with display dates', async () => {
    session.accountId = 'a1b2';
    session.authorization = 'Bearer later';
    server.enqueue({
      body: [
        { ...timesheetListSample[0], startDate: '2023-01-30T00:00:00', isAccepted: true },
        { id: 6, startDate: '2023-01-23', endDate: '2023-01-29', reason: 'late' },
      ],
    });
    expect(await repository.getRemoteTimesheets()).toStrictEqual([
      new TimesheetListItemModel({
        id: 7,
        startDate: '30 Jan 2023',
        endDate: '07 Jan 2024',
        isAccepted: true,
        reason: '',
      }),
      new TimesheetListItemModel({
        id: 6,
        startDate: '23 Jan 2023',
        endDate: '29 Jan 2023',
        isAccepted: undefined,
        reason: 'late',
      }),
    ]);
    const request = lastRequest();
    expect(request.path).toBe('/roster/timesheet/v2/getAccountTimesheetList/a1b2');
    expect(request.headers.authorization).toBe('Bearer later');
  });

  it('reads one timesheet for the review', async () => {
    server.enqueue({ body: timesheetSample });
    const model = await repository.getRemoteTimesheet(1042);
    expect(lastRequest().path).toBe('/roster/timesheet/v2/getAppTimesheet/1042');
    expect(model.heading.employee).toBe('TG Nkosi (Thandi)');
    expect(model.shifts.map((s) => s.shiftDate)).toEqual(['01 Jan 2024']);
    expect(model.items.map((i) => i.description)).toEqual(['Normal time']);
  });

  it.each([
    ['an error status', { status: 500, body: 'down' }, BadStatusFailure],
    ['a dropped connection', { drop: true }, TransportFailure],
    ['a cut-off body', { body: '[{"id": 7, "start' }, ParseFailure],
    ['an object for the list', { body: { id: 7 } }, ParseFailure],
    [
      'a date that does not parse',
      { body: [{ ...timesheetListSample[0], endDate: 'soon' }] },
      UnparsableDateError,
    ],
  ])('the list fails on %s', async (_case, reply, failure) => {
    server.enqueue(reply);
    await expect(repository.getRemoteTimesheets()).rejects.toBeInstanceOf(failure);
  });
});

describe('approving', () => {
  const ok = { success: true, result: null, errors: null };

  it.each([
    [true, '', '{"id":1043,"isAccepted":true,"reason":""}'],
    [
      false,
      'See tickets for reason...',
      '{"id":1043,"isAccepted":false,"reason":"See tickets for reason..."}',
    ],
  ])('sends isAccepted %s with its reason', async (isAccepted, reason, body) => {
    server.enqueue({ body: ok });
    await repository.remoteApprove(1043, isAccepted, reason);
    const request = lastRequest();
    expect([request.method, request.path, request.body]).toEqual([
      'POST',
      '/roster/timesheet/v2/approveTimesheet',
      body,
    ]);
    expect(request.headers.authorization).toBe('Bearer first');
  });

  it('a refusal fails with its messages, one per line', async () => {
    server.enqueue({
      body: {
        success: false,
        result: null,
        errors: [
          { type: 1, fieldName: 'id', error: 'This timesheet can no longer be rejected.' },
          { type: 1, fieldName: null, error: 'Ask your manager.' },
        ],
      },
    });
    await expect(repository.remoteApprove(1041, false, '')).rejects.toStrictEqual(
      new CommandException('This timesheet can no longer be rejected.\nAsk your manager.'),
    );
  });

  it('a refusal without an error list still fails', async () => {
    server.enqueue({ body: { success: false, result: null, errors: null } });
    await expect(repository.remoteApprove(1041, true, '')).rejects.toBeInstanceOf(
      UnexplainedRefusal,
    );
  });
});
