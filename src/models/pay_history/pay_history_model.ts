/** One stored payslip as the pay history counts and draws it. */
export interface PayHistoryPayslip {
  readonly employeeId: number;
  readonly employerName: string;
  readonly payrollDate: string;
  readonly displayPayrollDate: string;
  readonly earnings: number;
  readonly deductions: number;
  readonly contributions: number;
  readonly nettPay: number;
  readonly isBalanced: boolean;
}

/** The year-to-date totals of one employer in one tax year. */
export interface EmployerYearTotals {
  readonly employerName: string;
  readonly earnings: number;
  readonly deductions: number;
  readonly contributions: number;
  readonly nettPay: number;
  readonly payslipCount: number;
  /** Of those, the payslips that do not balance (still counted in the totals). */
  readonly unbalancedCount: number;
}

/** What the pay history shows for one tax year. */
export interface PayHistoryModel {
  /** The tax years with stored payslips, newest first, each named by the year it starts in. */
  readonly years: readonly number[];
  /** The year shown; undefined when nothing is stored. */
  readonly year: number | undefined;
  /** Per employer, in the order of their newest payslip of the year. */
  readonly totals: readonly EmployerYearTotals[];
  /** The listed payslips of the year, and how many of them are stored. */
  readonly listedCount: number;
  readonly storedCount: number;
  /** The stored payslips of the year, newest first: what the year's file holds. */
  readonly yearPayslips: readonly PayHistoryPayslip[];
  /** The last 24 stored payslips up to the end of the year, oldest first: what the chart draws. */
  readonly chartPayslips: readonly PayHistoryPayslip[];
}

/** How many payslips the chart draws. */
export const chartPayslipCount = 24;
