import { PayslipAdditionalInfo } from '../database/entities/payslip_additional_info';
import type { PayslipInfoResult } from '../services/payslips_records';

/** Which column of the additional information a line belongs to. */
export type InfoColumn = 'L' | 'R';

/** One column of a payslip's additional information. */
export class PayslipInfoResultToPayslipAdditionalInfoConverter {
  constructor(
    private readonly employeeId: number,
    private readonly payrollDate: string,
    private readonly position: InfoColumn,
  ) {}

  convert(lines: readonly PayslipInfoResult[]): PayslipAdditionalInfo[] {
    return lines.map(
      (line) =>
        new PayslipAdditionalInfo({
          employeeId: this.employeeId,
          payrollDate: this.payrollDate,
          fieldNo: line.fieldNo,
          fieldValue: line.fieldValue,
          position: this.position,
        }),
    );
  }
}
