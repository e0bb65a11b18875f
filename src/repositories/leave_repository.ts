import { LeaveBalanceResultToLeaveBalanceModelConverter } from '../converters/leave_converters';
import { appSettings } from '../helpers/app_settings';
import { getDio, type DioFactory } from '../helpers/dio_helper';
import { session } from '../helpers/session';
import type { LeaveBalanceModel } from '../models/leave/leave_balance_model';
import { LeaveClient } from '../services/leave_client';

/**
 * The leave service's balances, asked afresh at each call (nothing is kept on the phone), with the
 * session's authorization and account at the time of the call.
 */
export class LeaveRepository {
  constructor(private readonly makeDio: DioFactory = getDio) {}

  async getRemoteLeaveBalances(): Promise<LeaveBalanceModel> {
    const client = new LeaveClient(this.makeDio(), appSettings().leaveUri);
    const result = await client.getCurrentBalances(session.authorization, session.accountId);
    return LeaveBalanceResultToLeaveBalanceModelConverter.convert(result);
  }
}
