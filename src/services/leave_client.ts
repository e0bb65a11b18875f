import { urlPath } from './http_client';
import { LeaveBalanceListResult } from './leave_records';
import { AuthorizedClient } from './service_call';

/** The leave service: the employee's current balances. */
export class LeaveClient extends AuthorizedClient {
  getCurrentBalances(
    authorization: string | undefined,
    accountId: string,
  ): Promise<LeaveBalanceListResult> {
    return this.get(
      authorization,
      urlPath`leave/v2/getAppCurrentBalances/${accountId}`,
      LeaveBalanceListResult.fromJson,
    );
  }
}
