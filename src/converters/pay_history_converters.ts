import type { PayHistoryRow } from '../database/entities/pay_history_row';
import { taxYearOf } from '../helpers/tax_year';
import {
  chartPayslipCount,
  type EmployerYearTotals,
  type PayHistoryModel,
  type PayHistoryPayslip,
} from '../models/pay_history/pay_history_model';

interface DatedRow {
  readonly row: PayHistoryRow;
  readonly year: number;
}

function toPayslip(row: PayHistoryRow): PayHistoryPayslip | undefined {
  const totals = row.totals;
  if (totals === undefined) return undefined;
  return {
    employeeId: row.employeeId,
    employerName: row.employerName,
    payrollDate: row.payrollDate,
    displayPayrollDate: row.displayPayrollDate,
    earnings: totals.totalEarnings,
    deductions: totals.totalDeductions,
    contributions: totals.totalContributions,
    nettPay: totals.totalNettPay,
    isBalanced: totals.isBalanced,
  };
}

// Summed in whole cents: adding the doubles one by one drifts, and the sum must read as the
// payslips' own two-decimal figures added up.
const cents = (amount: number): number => Math.round(amount * 100);

function employerTotals(payslips: readonly PayHistoryPayslip[]): EmployerYearTotals[] {
  const sums = new Map<
    string,
    {
      earnings: number;
      deductions: number;
      contributions: number;
      nettPay: number;
      count: number;
      unbalanced: number;
    }
  >();
  for (const payslip of payslips) {
    const sum = sums.get(payslip.employerName) ?? {
      earnings: 0,
      deductions: 0,
      contributions: 0,
      nettPay: 0,
      count: 0,
      unbalanced: 0,
    };
    sum.earnings += cents(payslip.earnings);
    sum.deductions += cents(payslip.deductions);
    sum.contributions += cents(payslip.contributions);
    sum.nettPay += cents(payslip.nettPay);
    sum.count += 1;
    if (!payslip.isBalanced) sum.unbalanced += 1;
    sums.set(payslip.employerName, sum);
  }
  return [...sums].map(([employerName, sum]) => ({
    employerName,
    earnings: sum.earnings / 100,
    deductions: sum.deductions / 100,
    contributions: sum.contributions / 100,
    nettPay: sum.nettPay / 100,
    payslipCount: sum.count,
    unbalancedCount: sum.unbalanced,
  }));
}

/**
 * The listed payslips with their stored totals (newest first) to what the pay history shows for
 * `year`; without a year, or for a year with nothing stored, the year of the newest stored payslip.
 * A payroll date that names no date belongs to no year.
 */
export const PayHistoryRowsToPayHistoryModelConverter = {
  convert(rows: readonly PayHistoryRow[], year?: number): PayHistoryModel {
    const dated: DatedRow[] = [];
    for (const row of rows) {
      const rowYear = taxYearOf(row.payrollDate);
      if (rowYear !== undefined) dated.push({ row, year: rowYear });
    }
    const storedYears = new Set(dated.filter((d) => d.row.totals !== undefined).map((d) => d.year));
    const years = [...storedYears].sort((a, b) => b - a);
    const shown = year !== undefined && storedYears.has(year) ? year : years[0];
    const ofYear = dated.filter((d) => d.year === shown);
    const yearPayslips = ofYear.flatMap((d) => toPayslip(d.row) ?? []);
    const upToYear =
      shown === undefined
        ? []
        : dated.filter((d) => d.year <= shown).flatMap((d) => toPayslip(d.row) ?? []);
    return {
      years,
      year: shown,
      totals: employerTotals(yearPayslips),
      listedCount: ofYear.length,
      storedCount: yearPayslips.length,
      yearPayslips,
      chartPayslips: upToYear.slice(0, chartPayslipCount).reverse(),
    };
  },
};
