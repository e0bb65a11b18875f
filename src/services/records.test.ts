import fc from 'fast-check';
import { LosslessNumber, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { ParseFailure } from '../models/service_failure';
import { CreateTokenResult, DeviceResult, RegisterDeviceResult } from './auth_records';
import { CommandResult } from './command_result';
import { HealthResult } from './health_client';
import { readBody, type Reader } from './json_reader';
import { LeaveBalanceListResult } from './leave_records';
import {
  AppSettingsResult,
  EmployeeResult,
  PayslipChecksumResult,
  PayslipDateListResult,
  PayslipResult,
  readAnnouncementContentList,
  readAnnouncementList,
  readIrp5DateList,
  readLanguageList,
  readManagerList,
} from './payslips_records';
import { readTimesheetList, TimesheetResult } from './roster_records';
import * as samples from '../testing/service_samples';
import {
  EntityFlowIdResult,
  readTicketFlowList,
  readTicketList,
  TicketResult,
} from './ticket_records';

const remove = Symbol('remove');
type Path = readonly (string | number)[];

function isContainer(value: unknown): value is Record<string | number, unknown> {
  return typeof value === 'object' && value !== null && !(value instanceof LosslessNumber);
}

/** A copy of `sample` with the value at `path` replaced (or removed). */
function changed(sample: unknown, path: Path, value: unknown): unknown {
  const copy: unknown = structuredClone(sample);
  let parent = copy;
  for (const step of path.slice(0, -1)) {
    if (!isContainer(parent)) throw new Error(`no container at ${String(step)}`);
    parent = parent[step];
  }
  const last = path.at(-1);
  if (!isContainer(parent) || last === undefined) throw new Error('bad path');
  if (value === remove) {
    if (Array.isArray(parent) && typeof last === 'number') parent.splice(last, 1);
    else Reflect.deleteProperty(parent, last);
  } else {
    parent[last] = value;
  }
  return copy;
}

const text = (body: unknown) => stringify(body) ?? '';
const number = (written: string) => new LosslessNumber(written);

interface Case {
  readonly name: string;
  readonly reader: Reader<unknown>;
  readonly body: string;
  /** Part of the record read, or the key the parse must fail at. */
  readonly expected: { readonly read: unknown } | { readonly failsAt: string };
}

function variant(
  name: string,
  reader: Reader<unknown>,
  sample: unknown,
  path: Path,
  value: unknown,
  expected: Case['expected'],
): Case {
  return { name, reader, body: text(changed(sample, path, value)), expected };
}

const reads = (read: unknown) => ({ read });
const failsAt = (key: string) => ({ failsAt: key });
const { payslipSample, appSettingsSample } = samples;

const cases: Case[] = [
  variant(
    'an earning without "qty"',
    PayslipResult.fromJson,
    payslipSample,
    ['earnings', 0, 'qty'],
    remove,
    reads({ earnings: [expect.objectContaining({ qty: undefined })] }),
  ),
  variant(
    'an earning with "qty": null',
    PayslipResult.fromJson,
    payslipSample,
    ['earnings', 0, 'qty'],
    null,
    reads({ earnings: [expect.objectContaining({ qty: undefined })] }),
  ),
  variant(
    'an earning without "earningId"',
    PayslipResult.fromJson,
    payslipSample,
    ['earnings', 0, 'earningId'],
    remove,
    failsAt('earnings[0].earningId'),
  ),
  variant(
    '"nettValue": 100',
    PayslipResult.fromJson,
    payslipSample,
    ['earnings', 0, 'nettValue'],
    number('100'),
    reads({ earnings: [expect.objectContaining({ nettValue: 100 })] }),
  ),
  variant(
    '"nettValue": 100.0',
    PayslipResult.fromJson,
    payslipSample,
    ['earnings', 0, 'nettValue'],
    number('100.0'),
    reads({ earnings: [expect.objectContaining({ nettValue: 100 })] }),
  ),
  variant(
    '"displaySequence": 1.0',
    PayslipResult.fromJson,
    payslipSample,
    ['deductions', 0, 'displaySequence'],
    number('1.0'),
    failsAt('deductions[0].displaySequence'),
  ),
  variant(
    'an integer written with an exponent',
    PayslipResult.fromJson,
    payslipSample,
    ['employeeId'],
    number('1e3'),
    failsAt('employeeId'),
  ),
  variant(
    'a number written with an exponent',
    PayslipResult.fromJson,
    payslipSample,
    ['totalEarnings'],
    number('1.5e3'),
    reads({ totalEarnings: 1500 }),
  ),
  variant(
    'the largest exact integer',
    PayslipResult.fromJson,
    payslipSample,
    ['employeeId'],
    number('9007199254740991'),
    reads({ employeeId: 9007199254740991 }),
  ),
  variant(
    'an integer beyond 2^53',
    PayslipResult.fromJson,
    payslipSample,
    ['employeeId'],
    number('9007199254740993'),
    failsAt('employeeId'),
  ),
  variant(
    'a number too large for a double',
    PayslipResult.fromJson,
    payslipSample,
    ['totalEarnings'],
    number('1e400'),
    failsAt('totalEarnings'),
  ),
  variant(
    'a boolean written as 1',
    PayslipResult.fromJson,
    payslipSample,
    ['isBalanced'],
    number('1'),
    failsAt('isBalanced'),
  ),
  variant(
    'a contribution that is not an object',
    PayslipResult.fromJson,
    payslipSample,
    ['contributions', 0],
    'UIF',
    failsAt('contributions[0]'),
  ),
  variant(
    'empty info columns with "hasAdditionalInfo" false',
    PayslipResult.fromJson,
    changed(payslipSample, ['hasAdditionalInfo'], false),
    ['leftColumnInfo'],
    [],
    reads({ leftColumnInfo: [], hasAdditionalInfo: false }),
  ),
  variant(
    'a payslip without "rightColumnInfo"',
    PayslipResult.fromJson,
    payslipSample,
    ['rightColumnInfo'],
    remove,
    failsAt('rightColumnInfo'),
  ),
  variant(
    'settings with no manager',
    AppSettingsResult.fromJson,
    changed(changed(appSettingsSample, ['managerId'], null), ['managerAccountId'], null),
    ['managerName'],
    null,
    reads({ managerId: undefined, managerAccountId: undefined, managerName: undefined }),
  ),
  variant(
    'settings without "leaveUri"',
    AppSettingsResult.fromJson,
    appSettingsSample,
    ['leaveUri'],
    remove,
    failsAt('leaveUri'),
  ),
  variant(
    'settings with "managerId": 2.0',
    AppSettingsResult.fromJson,
    appSettingsSample,
    ['managerId'],
    number('2.0'),
    failsAt('managerId'),
  ),
  variant(
    'settings with a text "languageId"',
    AppSettingsResult.fromJson,
    appSettingsSample,
    ['languageId'],
    '2',
    failsAt('languageId'),
  ),
  variant(
    'a manager without "accountId"',
    readManagerList,
    samples.managerListSample,
    [1, 'accountId'],
    remove,
    failsAt('[1].accountId'),
  ),
  variant(
    'a manager list that is an object',
    readManagerList,
    { list: samples.managerListSample },
    ['list'],
    [],
    failsAt(''),
  ),
  variant(
    'a registration without the optional texts',
    RegisterDeviceResult.fromJson,
    changed(changed(samples.registerDeviceSample, ['fullname'], remove), ['apiToken'], remove),
    ['confirmMessage'],
    remove,
    reads({ fullname: undefined, apiToken: undefined, confirmMessage: undefined }),
  ),
  variant(
    'a registration without "mustConfirm"',
    RegisterDeviceResult.fromJson,
    samples.registerDeviceSample,
    ['mustConfirm'],
    remove,
    failsAt('mustConfirm'),
  ),
  variant(
    'an unknown device',
    DeviceResult.fromJson,
    samples.deviceSample,
    ['id'],
    samples.zeroGuid,
    reads({ id: samples.zeroGuid }),
  ),
  variant(
    'a token that is a number',
    CreateTokenResult.fromJson,
    samples.createTokenSample,
    ['token'],
    number('12'),
    failsAt('token'),
  ),
  variant(
    'a ticket row without "dateResolved"',
    readTicketList,
    samples.ticketListSample,
    [0, 'dateResolved'],
    remove,
    reads([expect.objectContaining({ dateResolved: undefined })]),
  ),
  variant(
    'a ticket row without "firstMessageSummary"',
    readTicketList,
    samples.ticketListSample,
    [0, 'firstMessageSummary'],
    remove,
    failsAt('[0].firstMessageSummary'),
  ),
  variant(
    'a ticket with "entityTypeId": null and no "entityId"',
    TicketResult.fromJson,
    changed(samples.ticketSample, ['entityId'], remove),
    ['entityTypeId'],
    null,
    reads({ entityTypeId: undefined, entityId: undefined }),
  ),
  variant(
    'a ticket note without "isIncoming"',
    TicketResult.fromJson,
    samples.ticketSample,
    ['notes', 0, 'isIncoming'],
    remove,
    failsAt('notes[0].isIncoming'),
  ),
  variant(
    'a flow without "hasChildren"',
    readTicketFlowList,
    samples.flowListSample,
    [1, 'hasChildren'],
    remove,
    failsAt('[1].hasChildren'),
  ),
  variant(
    'a timesheet row with "isAccepted": null',
    readTimesheetList,
    samples.timesheetListSample,
    [0, 'isAccepted'],
    null,
    reads([expect.objectContaining({ isAccepted: undefined })]),
  ),
  variant(
    'a timesheet row without "isAccepted"',
    readTimesheetList,
    samples.timesheetListSample,
    [0, 'isAccepted'],
    remove,
    reads([expect.objectContaining({ isAccepted: undefined })]),
  ),
  variant(
    'a timesheet row without "reason"',
    readTimesheetList,
    samples.timesheetListSample,
    [0, 'reason'],
    remove,
    failsAt('[0].reason'),
  ),
  variant(
    'an empty timesheet list',
    readTimesheetList,
    samples.timesheetListSample,
    [0],
    remove,
    reads([]),
  ),
  variant(
    '"units": 8.0',
    TimesheetResult.fromJson,
    samples.timesheetSample,
    ['items', 0, 'units'],
    number('8.0'),
    reads({ items: [expect.objectContaining({ units: 8 })] }),
  ),
  variant(
    'an item "id": 8.0',
    TimesheetResult.fromJson,
    samples.timesheetSample,
    ['items', 0, 'id'],
    number('8.0'),
    failsAt('items[0].id'),
  ),
  variant(
    'a timesheet without shifts and items',
    TimesheetResult.fromJson,
    changed(samples.timesheetSample, ['shifts'], []),
    ['items'],
    [],
    reads({ shifts: [], items: [] }),
  ),
  variant(
    'a timesheet whose heading is null',
    TimesheetResult.fromJson,
    samples.timesheetSample,
    ['heading'],
    null,
    failsAt('heading'),
  ),
  variant(
    '"leaveTypes": []',
    LeaveBalanceListResult.fromJson,
    samples.leaveSample,
    ['leaveTypes'],
    [],
    reads({ leaveTypes: [] }),
  ),
  variant(
    '"detail": []',
    LeaveBalanceListResult.fromJson,
    samples.leaveSample,
    ['leaveTypes', 0, 'detail'],
    [],
    reads({ leaveTypes: [expect.objectContaining({ detail: [] })] }),
  ),
  variant(
    '"value": 15.0',
    LeaveBalanceListResult.fromJson,
    samples.leaveSample,
    ['leaveTypes', 0, 'detail', 0, 'value'],
    number('15.0'),
    reads({
      leaveTypes: [expect.objectContaining({ detail: [{ description: 'Available', value: 15 }] })],
    }),
  ),
  variant(
    '"leaveTypeId": 3.0',
    LeaveBalanceListResult.fromJson,
    samples.leaveSample,
    ['leaveTypes', 0, 'leaveTypeId'],
    number('3.0'),
    failsAt('leaveTypes[0].leaveTypeId'),
  ),
  variant(
    'personal details without the job',
    EmployeeResult.fromJson,
    samples.employeeSample,
    ['bioDetails', 'job'],
    remove,
    failsAt('bioDetails.job'),
  ),
  variant(
    'personal details without the ignored "employerId"',
    EmployeeResult.fromJson,
    samples.employeeSample,
    ['employerId'],
    remove,
    failsAt('employerId'),
  ),
  { name: 'an empty body', reader: PayslipResult.fromJson, body: '', expected: failsAt('') },
  {
    name: 'a body that is not JSON',
    reader: PayslipResult.fromJson,
    body: '<html>',
    expected: failsAt(''),
  },
  {
    name: 'a body with a key twice',
    reader: HealthResult.fromJson,
    body: '{"message":"a","message":"b"}',
    expected: failsAt(''),
  },
  {
    name: 'a key inherited by every object',
    reader: HealthResult.fromJson,
    body: '{"constructor":"x"}',
    expected: failsAt('message'),
  },
];

describe('reading answers', () => {
  it.each(cases)('$name', ({ reader, body, expected }) => {
    if ('read' in expected) {
      expect(readBody(body, reader)).toMatchObject(expected.read as object);
    } else {
      expect(() => readBody(body, reader)).toThrow(
        expect.objectContaining({ constructor: ParseFailure, key: expected.failsAt }),
      );
    }
  });

  it('drops the ignored keys and keeps the others', () => {
    const payslip = readBody(text(payslipSample), PayslipResult.fromJson);
    expect(payslip.earnings[0]).toEqual({
      id: 1,
      displaySequence: 1,
      nettValue: 15000,
      description: 'Basic',
      qty: 1.5,
    });
    expect(payslip.deductions[0]).not.toHaveProperty('cashbookId');
    const settings = readBody(text(appSettingsSample), AppSettingsResult.fromJson);
    expect(settings).not.toHaveProperty('leaveUri');
    expect(readBody(text(samples.managerListSample), readManagerList)[0]).toEqual({
      id: 14,
      nameAndPayPoint: 'Sipho (Head office)',
    });
  });
});

const readers: readonly [string, Reader<unknown>, unknown][] = [
  ['CommandResult', CommandResult.fromJson, samples.envelopeSample],
  ['CreateTokenResult', CreateTokenResult.fromJson, samples.createTokenSample],
  ['RegisterDeviceResult', RegisterDeviceResult.fromJson, samples.registerDeviceSample],
  ['DeviceResult', DeviceResult.fromJson, samples.deviceSample],
  ['HealthResult', HealthResult.fromJson, samples.healthSample],
  ['AppSettingsResult', AppSettingsResult.fromJson, appSettingsSample],
  ['manager list', readManagerList, samples.managerListSample],
  ['language list', readLanguageList, samples.languageListSample],
  ['PayslipDateListResult', PayslipDateListResult.fromJson, samples.payslipDateListSample],
  ['PayslipResult', PayslipResult.fromJson, payslipSample],
  ['PayslipChecksumResult', PayslipChecksumResult.fromJson, samples.checksumSample],
  ['IRP5 list', readIrp5DateList, samples.irp5ListSample],
  ['EmployeeResult', EmployeeResult.fromJson, samples.employeeSample],
  ['announcement list', readAnnouncementList, samples.announcementListSample],
  ['announcement contents', readAnnouncementContentList, samples.announcementContentSample],
  ['ticket list', readTicketList, samples.ticketListSample],
  ['TicketResult', TicketResult.fromJson, samples.ticketSample],
  ['flow list', readTicketFlowList, samples.flowListSample],
  ['EntityFlowIdResult', EntityFlowIdResult.fromJson, samples.entityFlowIdSample],
  ['timesheet list', readTimesheetList, samples.timesheetListSample],
  ['TimesheetResult', TimesheetResult.fromJson, samples.timesheetSample],
  ['LeaveBalanceListResult', LeaveBalanceListResult.fromJson, samples.leaveSample],
];

/** Every path to a value inside `value`, containers included. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (!isContainer(value)) return [];
  return Object.entries(value).flatMap(([key, child]) => {
    const path = [...prefix, Array.isArray(value) ? Number(key) : key];
    return [path, ...pathsOf(child, path)];
  });
}

/** Bodies near a good one (some values removed or replaced by any JSON), and arbitrary text. */
function bodiesAround(sample: unknown): fc.Arbitrary<string> {
  const paths = pathsOf(sample);
  const edit = fc.tuple(
    fc.constantFrom(...paths),
    fc.oneof(
      fc.constant<unknown>(remove),
      fc.jsonValue(),
      fc.constantFrom(number('1.0'), number('1e400')),
    ),
  );
  const near = fc.array(edit, { minLength: 0, maxLength: 3 }).map((edits) =>
    text(
      edits.reduce<unknown>((body, [path, value]) => {
        try {
          return changed(body, path, value);
        } catch {
          return body; // an earlier edit removed the container
        }
      }, sample),
    ),
  );
  return fc.oneof(near, fc.json(), fc.string());
}

describe('any body', () => {
  it.each(readers)(
    'gives a %s or a parse failure, never another failure',
    (_name, reader, sample) => {
      expect(() => readBody(text(sample), reader)).not.toThrow();
      fc.assert(
        fc.property(bodiesAround(sample), (body) => {
          try {
            readBody(body, reader);
          } catch (error) {
            if (!(error instanceof ParseFailure)) throw error;
          }
        }),
        { numRuns: 300 },
      );
    },
  );
});
