import { EmployeeResultToEmployeeModelConverter } from '../converters/employee_converters';
import { appSettings } from '../helpers/app_settings';
import { getDio, type DioFactory } from '../helpers/dio_helper';
import { session } from '../helpers/session';
import type { EmployeeModel } from '../models/employee/employee_model';
import { PayslipsClient } from '../services/payslips_client';

/**
 * The employee's personal details from the payslips service, asked afresh at each call (nothing is
 * kept on the phone), with the session's authorization and account at the time of the call.
 */
export class EmployeeRepository {
  constructor(private readonly makeDio: DioFactory = getDio) {}

  async getRemoteEmployee(): Promise<EmployeeModel> {
    const client = new PayslipsClient(this.makeDio(), appSettings().payslipsUri);
    const result = await client.getPersonalDetail(session.authorization, session.accountId);
    return EmployeeResultToEmployeeModelConverter.convert(result);
  }
}
