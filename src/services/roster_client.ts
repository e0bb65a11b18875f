import { CommandResult } from './command_result';
import { urlPath, type HttpClient } from './http_client';
import {
  readTimesheetList,
  TimesheetApprovalRequest,
  TimesheetResult,
  type TimesheetListResult,
} from './roster_records';
import { getRecord, postRecord } from './service_call';

/** The roster service: the employee's timesheets. */
export class RosterClient {
  constructor(
    private readonly dio: HttpClient,
    private readonly baseUrl: string,
  ) {}

  getTimesheetList(
    authorization: string | undefined,
    accountId: string,
  ): Promise<TimesheetListResult[]> {
    return getRecord(
      this.dio,
      this.baseUrl,
      urlPath`timesheet/v2/getAccountTimesheetList/${accountId}`,
      readTimesheetList,
      authorization,
    );
  }

  getTimesheet(authorization: string | undefined, timesheetId: number): Promise<TimesheetResult> {
    return getRecord(
      this.dio,
      this.baseUrl,
      urlPath`timesheet/v2/getAppTimesheet/${timesheetId}`,
      TimesheetResult.fromJson,
      authorization,
    );
  }

  approveTimesheet(
    authorization: string | undefined,
    request: TimesheetApprovalRequest,
  ): Promise<CommandResult> {
    return postRecord(
      this.dio,
      this.baseUrl,
      'timesheet/v2/approveTimesheet',
      TimesheetApprovalRequest.toJson(request),
      CommandResult.fromJson,
      authorization,
    );
  }
}
