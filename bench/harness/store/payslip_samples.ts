// The payslips both sides store: 40 lines each (20 earnings, 12 deductions, 8 contributions), as
// the payslips service sends them.
export const employeeId = 1207;
export const employerName = 'Korvane Retail (Pty) Ltd';
/**
 * Must equal the lengths used in samplePayslip, 20 + 12 + 8, because the store page checks its row
 * counts against it.
 */
export const linesPerPayslip = 40;

export interface SampleLine {
  readonly id: number;
  readonly displaySequence: number;
  readonly nettValue: number;
  readonly description: string;
}

export interface SamplePayslip {
  readonly employeeId: number;
  readonly payrollDate: string;
  readonly displayPayrollDate: string;
  readonly reconNettPay: number;
  readonly totalEarnings: number;
  readonly totalContributions: number;
  readonly totalDeductions: number;
  readonly totalNettPay: number;
  readonly reconValue: number;
  readonly hasAdditionalInfo: boolean;
  readonly isBalanced: boolean;
  readonly earnings: readonly (SampleLine & { earningId: number; qty: number })[];
  readonly deductions: readonly (SampleLine & { cashbookId: number })[];
  readonly contributions: readonly (SampleLine & { cashbookId: number })[];
  /**
   * The type never[] admits only an empty list, in keeping with hasAdditionalInfo being false.
   */
  readonly leftColumnInfo: readonly never[];
  readonly rightColumnInfo: readonly never[];
}

/**
 * A month index beyond 11 runs on into later years: 0 gives 1900-01-25 and 13 gives 1901-02-25.
 * Every month has a 25th, so each index has a month of its own, and UTC keeps the local time zone
 * from shifting the day.
 */
export function payrollDateOf(index: number): string {
  return new Date(Date.UTC(1900, index, 25)).toISOString().slice(0, 10);
}

/**
 * Ids stay unique across payslips because the offsets 0, 40 and 70 plus the sequence remain below
 * 100: the fifth deduction of index 3 is 300 + 40 + 4 = 344. Rounding keeps the value at two
 * decimals, as in 3 * 137.33 = 411.99.
 */
function line(index: number, offset: number, sequence: number): SampleLine {
  return {
    id: index * 100 + offset + sequence,
    displaySequence: sequence,
    nettValue: Math.round((sequence + 1) * 137.33 * 100) / 100,
    description: `Line ${String(sequence + 1)} of payslip ${String(index + 1)}`,
  };
}

/**
 * The totals are the same for every index and are not sums of the lines; they agree with each
 * other, since 21000.5 - 5765.94 = 15234.56.
 */
export function samplePayslip(index: number): SamplePayslip {
  const payrollDate = payrollDateOf(index);
  return {
    employeeId,
    payrollDate,
    displayPayrollDate: `25 ${String(index)}`,
    reconNettPay: 15234.56,
    totalEarnings: 21000.5,
    totalContributions: 812.4,
    totalDeductions: 5765.94,
    totalNettPay: 15234.56,
    reconValue: 0,
    hasAdditionalInfo: false,
    isBalanced: true,
    earnings: Array.from({ length: 20 }, (_, s) => ({
      ...line(index, 0, s),
      earningId: s + 1,
      qty: s / 2,
    })),
    deductions: Array.from({ length: 12 }, (_, s) => ({
      ...line(index, 40, s),
      cashbookId: s + 1,
    })),
    contributions: Array.from({ length: 8 }, (_, s) => ({
      ...line(index, 70, s),
      cashbookId: s + 1,
    })),
    leftColumnInfo: [],
    rightColumnInfo: [],
  };
}
