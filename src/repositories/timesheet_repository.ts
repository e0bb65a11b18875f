import {
  TimesheetListResultToTimesheetListItemModelConverter,
  TimesheetResultToTimesheetModelConverter,
} from '../converters/timesheet_converters';
import { appSettings } from '../helpers/app_settings';
import { getDio, type DioFactory } from '../helpers/dio_helper';
import { session } from '../helpers/session';
import type { TimesheetListItemModel } from '../models/timesheets/timesheet_list_item_model';
import type { TimesheetModel } from '../models/timesheets/timesheet_model';
import { requireSuccess } from '../services/command_result';
import { RosterClient } from '../services/roster_client';

/**
 * The employee's timesheets on the roster service; nothing is kept on the phone. Every call makes
 * its own client and reads the session's authorization and account at the time of the call.
 * Failures (transport, a body that breaks the records' rules, a date that does not parse, a
 * refused approval) are passed on.
 */
export class TimesheetRepository {
  constructor(private readonly makeDio: DioFactory = getDio) {}

  async getRemoteTimesheets(): Promise<TimesheetListItemModel[]> {
    const results = await this.client().getTimesheetList(session.authorization, session.accountId);
    return TimesheetListResultToTimesheetListItemModelConverter.convert(results);
  }

  async getRemoteTimesheet(id: number): Promise<TimesheetModel> {
    const result = await this.client().getTimesheet(session.authorization, id);
    return TimesheetResultToTimesheetModelConverter.convert(result);
  }

  /** Accepts or rejects; a refusal fails with its joined messages (`CommandException`). */
  async remoteApprove(id: number, isAccepted: boolean, reason: string): Promise<void> {
    const envelope = await this.client().approveTimesheet(session.authorization, {
      id,
      isAccepted,
      reason,
    });
    requireSuccess(envelope);
  }

  private client(): RosterClient {
    return new RosterClient(this.makeDio(), appSettings().rosterUri);
  }
}
