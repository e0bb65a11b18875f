import { ValueObject } from '../../core/equality';

/** The totals and flags of one payslip, as the payslip screen shows them. */
export class PayslipModel extends ValueObject {
  readonly displayPayrollDate: string;
  readonly totalEarnings: number;
  readonly totalContributions: number;
  readonly totalDeductions: number;
  readonly totalNettPay: number;
  readonly hasAdditionalInfo: boolean;
  readonly isBalanced: boolean;

  constructor(fields: {
    displayPayrollDate: string;
    totalEarnings: number;
    totalContributions: number;
    totalDeductions: number;
    totalNettPay: number;
    hasAdditionalInfo: boolean;
    isBalanced: boolean;
  }) {
    super();
    this.displayPayrollDate = fields.displayPayrollDate;
    this.totalEarnings = fields.totalEarnings;
    this.totalContributions = fields.totalContributions;
    this.totalDeductions = fields.totalDeductions;
    this.totalNettPay = fields.totalNettPay;
    this.hasAdditionalInfo = fields.hasAdditionalInfo;
    this.isBalanced = fields.isBalanced;
  }

  get props(): readonly unknown[] {
    return [
      this.displayPayrollDate,
      this.totalEarnings,
      this.totalContributions,
      this.totalDeductions,
      this.totalNettPay,
      this.hasAdditionalInfo,
      this.isBalanced,
    ];
  }
}
