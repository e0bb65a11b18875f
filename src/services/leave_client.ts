import { urlPath, type HttpClient } from './http_client';
import { LeaveBalanceListResult } from './leave_records';
import { getRecord } from './service_call';

/** The leave service: the employee's current balances. */
export class LeaveClient {
  constructor(
    private readonly dio: HttpClient,
    private readonly baseUrl: string,
  ) {}

  getCurrentBalances(
    authorization: string | undefined,
    accountId: string,
  ): Promise<LeaveBalanceListResult> {
    return getRecord(
      this.dio,
      this.baseUrl,
      urlPath`leave/v2/getAppCurrentBalances/${accountId}`,
      LeaveBalanceListResult.fromJson,
      authorization,
    );
  }
}
