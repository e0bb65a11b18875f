import { PayslipDate } from '../database/entities/payslip_date';
import type { PayslipDateListResultItem } from '../services/payslips_records';

/** A payslip the service lists as new becomes a list row with no stored content yet. */
export class PayslipDateListResultItemToPayslipDateConverter {
  convert(item: PayslipDateListResultItem): PayslipDate {
    return new PayslipDate({
      employeeId: item.employeeId,
      employerName: item.employerName,
      payrollDate: item.payrollDate,
      displayPayrollDate: item.displayPayrollDate,
      checksum: '',
    });
  }
}
