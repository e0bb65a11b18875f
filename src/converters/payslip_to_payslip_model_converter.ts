import type { Payslip } from '../database/entities/payslip';
import { PayslipModel } from '../models/payslips/payslip_model';

/** A stored payslip to what its screen shows; the key and reconciliation figures stay behind. */
export class PayslipToPayslipModelConverter {
  convert(row: Payslip): PayslipModel {
    return new PayslipModel({
      displayPayrollDate: row.displayPayrollDate,
      totalEarnings: row.totalEarnings,
      totalContributions: row.totalContributions,
      totalDeductions: row.totalDeductions,
      totalNettPay: row.totalNettPay,
      hasAdditionalInfo: row.hasAdditionalInfo,
      isBalanced: row.isBalanced,
    });
  }
}
