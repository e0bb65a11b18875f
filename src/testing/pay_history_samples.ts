import type { AppDatabase } from '../database/database';
import { Payslip } from '../database/entities/payslip';
import { PayslipDate } from '../database/entities/payslip_date';

/** A listed payslip for the pay history; `stored` false leaves it listed only. */
export interface SamplePayslip {
  readonly employeeId: number;
  readonly employerName: string;
  readonly payrollDate: string;
  readonly earnings?: number;
  readonly deductions?: number;
  readonly contributions?: number;
  readonly nettPay?: number;
  readonly isBalanced?: boolean;
  readonly stored?: boolean;
}

/** Lists each payslip, and stores its totals unless it is marked as not stored. */
export async function storeSamplePayslips(
  database: AppDatabase,
  payslips: readonly SamplePayslip[],
): Promise<void> {
  for (const sample of payslips) {
    await database.payslipDateDao.insertPayslipDate(
      new PayslipDate({
        employeeId: sample.employeeId,
        employerName: sample.employerName,
        payrollDate: sample.payrollDate,
        displayPayrollDate: `Shown ${sample.payrollDate}`,
        checksum: '',
      }),
    );
    if (sample.stored === false) continue;
    const earnings = sample.earnings ?? 1000;
    const deductions = sample.deductions ?? 250;
    await database.payslipDao.insertPayslip(
      new Payslip({
        employeeId: sample.employeeId,
        payrollDate: sample.payrollDate,
        displayPayrollDate: `Shown ${sample.payrollDate}`,
        reconNettPay: 0,
        totalEarnings: earnings,
        totalContributions: sample.contributions ?? 50,
        totalDeductions: deductions,
        totalNettPay: sample.nettPay ?? earnings - deductions,
        reconValue: 0,
        hasAdditionalInfo: false,
        isBalanced: sample.isBalanced ?? true,
      }),
    );
  }
}

/** A minimal whole PDF file, as text: "%PDF-" at the start, "%%EOF" at the end. */
export function samplePdf(name: string): string {
  return `%PDF-1.4\n% ${name}\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n`;
}
