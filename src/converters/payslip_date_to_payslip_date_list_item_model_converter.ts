import type { PayslipDate } from '../database/entities/payslip_date';
import { PayslipDateListItemModel } from '../models/payslips/payslip_date_list_item_model';

/** Stored list rows to list models, in the same order; the checksum stays behind. */
export class PayslipDateToPayslipDateListItemModelConverter {
  convert(rows: readonly PayslipDate[]): PayslipDateListItemModel[] {
    return rows.map(
      (row) =>
        new PayslipDateListItemModel({
          employeeId: row.employeeId,
          payrollDate: row.payrollDate,
          employerName: row.employerName,
          displayPayrollDate: row.displayPayrollDate,
        }),
    );
  }
}
