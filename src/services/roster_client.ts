import type { CommandResult } from './command_result';
import { urlPath } from './http_client';
import {
  readTimesheetList,
  TimesheetApprovalRequest,
  TimesheetResult,
  type TimesheetListResult,
} from './roster_records';
import { AuthorizedClient } from './service_call';

/** The roster service: the employee's timesheets. */
export class RosterClient extends AuthorizedClient {
  getTimesheetList(
    authorization: string | undefined,
    accountId: string,
  ): Promise<TimesheetListResult[]> {
    return this.get(
      authorization,
      urlPath`timesheet/v2/getAccountTimesheetList/${accountId}`,
      readTimesheetList,
    );
  }

  getTimesheet(authorization: string | undefined, timesheetId: number): Promise<TimesheetResult> {
    return this.get(
      authorization,
      urlPath`timesheet/v2/getAppTimesheet/${timesheetId}`,
      TimesheetResult.fromJson,
    );
  }

  approveTimesheet(
    authorization: string | undefined,
    request: TimesheetApprovalRequest,
  ): Promise<CommandResult> {
    return this.post(
      authorization,
      'timesheet/v2/approveTimesheet',
      TimesheetApprovalRequest.toJson(request),
    );
  }
}
