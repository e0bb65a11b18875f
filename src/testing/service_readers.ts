import { CommandException } from '../models/command_exception';
import { ParseFailure, UnexplainedRefusal } from '../models/service_failure';
import { CreateTokenResult, DeviceResult, RegisterDeviceResult } from '../services/auth_records';
import { CommandResult, successPayload } from '../services/command_result';
import { HealthResult } from '../services/health_client';
import { readBody, type Reader } from '../services/json_reader';
import { LeaveBalanceListResult } from '../services/leave_records';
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
} from '../services/payslips_records';
import { readTimesheetList, TimesheetResult } from '../services/roster_records';
import {
  EntityFlowIdResult,
  readTicketFlowList,
  readTicketList,
  TicketResult,
} from '../services/ticket_records';
import { checkPlainRecord, type FuzzedReader } from './reader_fuzz';
import * as samples from './service_samples';

/**
 * Tests only: every reader of a service's body, with a well-formed body, for the fuzz runs. The
 * fuzz files beside the services take a few each, so that vitest runs them side by side.
 */

function bodyReader(name: string, reader: Reader<unknown>, sample: unknown): FuzzedReader {
  return {
    name,
    read: (body) => readBody(body, reader),
    sample,
    failures: [ParseFailure],
    check: checkPlainRecord,
  };
}

/** The whole way from a body to a command's payload: the envelope, its rule, then the payload. */
function payloadReader(name: string, reader: Reader<unknown>, payload: unknown): FuzzedReader {
  return {
    name: `${name} in its envelope`,
    read: (body) => successPayload(readBody(body, CommandResult.fromJson), reader),
    sample: { success: true, result: payload, errors: null },
    failures: [ParseFailure, UnexplainedRefusal, CommandException],
    check: checkPlainRecord,
  };
}

export const serviceReaders = {
  commandResult: {
    ...bodyReader('CommandResult', CommandResult.fromJson, {
      success: false,
      result: samples.envelopeSample.result,
      errors: [{ type: 1, fieldName: 'cellNo', error: 'Unknown number', stackTrace: null }],
    }),
    opaqueKeys: ['result'],
  },
  createToken: payloadReader(
    'CreateTokenResult',
    CreateTokenResult.fromJson,
    samples.createTokenSample,
  ),
  registerDevice: payloadReader(
    'RegisterDeviceResult',
    RegisterDeviceResult.fromJson,
    samples.registerDeviceSample,
  ),
  payslipDateList: payloadReader(
    'PayslipDateListResult',
    PayslipDateListResult.fromJson,
    samples.payslipDateListSample,
  ),
  device: bodyReader('DeviceResult', DeviceResult.fromJson, samples.deviceSample),
  health: bodyReader('HealthResult', HealthResult.fromJson, samples.healthSample),
  appSettings: bodyReader(
    'AppSettingsResult',
    AppSettingsResult.fromJson,
    samples.appSettingsSample,
  ),
  managers: bodyReader('manager list', readManagerList, samples.managerListSample),
  languages: bodyReader('language list', readLanguageList, samples.languageListSample),
  payslip: bodyReader('PayslipResult', PayslipResult.fromJson, samples.payslipSample),
  storedAheadPayslip: bodyReader(
    'PayslipResult of the store-ahead samples',
    PayslipResult.fromJson,
    samples.payslipJson(1207, '2024-01-31'),
  ),
  checksum: bodyReader(
    'PayslipChecksumResult',
    PayslipChecksumResult.fromJson,
    samples.checksumSample,
  ),
  irp5s: bodyReader('IRP5 list', readIrp5DateList, samples.irp5ListSample),
  employee: bodyReader('EmployeeResult', EmployeeResult.fromJson, samples.employeeSample),
  announcements: bodyReader(
    'announcement list',
    readAnnouncementList,
    samples.announcementListSample,
  ),
  announcementContents: bodyReader(
    'announcement contents',
    readAnnouncementContentList,
    samples.announcementContentSample,
  ),
  tickets: bodyReader('ticket list', readTicketList, samples.ticketListSample),
  ticket: bodyReader('TicketResult', TicketResult.fromJson, samples.ticketSample),
  flows: bodyReader('flow list', readTicketFlowList, samples.flowListSample),
  entityFlowId: bodyReader(
    'EntityFlowIdResult',
    EntityFlowIdResult.fromJson,
    samples.entityFlowIdSample,
  ),
  timesheets: bodyReader('timesheet list', readTimesheetList, samples.timesheetListSample),
  timesheet: bodyReader('TimesheetResult', TimesheetResult.fromJson, samples.timesheetSample),
  leave: bodyReader('LeaveBalanceListResult', LeaveBalanceListResult.fromJson, samples.leaveSample),
} satisfies Record<string, FuzzedReader>;
