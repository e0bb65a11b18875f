import { field, valueRecord } from '../../core/value_record';

/** The totals and flags of one payslip, as the payslip screen shows them. */
export class PayslipModel extends valueRecord({
  displayPayrollDate: field<string>(),
  totalEarnings: field<number>(),
  totalContributions: field<number>(),
  totalDeductions: field<number>(),
  totalNettPay: field<number>(),
  hasAdditionalInfo: field<boolean>(),
  isBalanced: field<boolean>(),
}) {}
