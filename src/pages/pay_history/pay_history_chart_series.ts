import { formatServiceDate } from '../../helpers/service_date_format';
import type { PayHistoryPayslip } from '../../models/pay_history/pay_history_model';

/** What the chart draws: nett pay alone, or earnings beside deductions. */
export type ChartMeasure = 'nettPay' | 'earningsAndDeductions';

/** How one series looks; each differs from the others in more than its colour. */
export interface SeriesLook {
  readonly color: string;
  readonly dash: readonly number[];
  /** A hollow point (white inside) or a filled one. */
  readonly hollow: boolean;
}

export interface ChartSeries {
  readonly label: string;
  readonly look: SeriesLook;
  /** One value per payroll date of the chart; null where the series has no payslip then. */
  readonly values: readonly (number | null)[];
}

export interface ChartData {
  /** The payroll dates, oldest first, each once. */
  readonly payrollDates: readonly string[];
  /** A short name of each date for the axis. */
  readonly axisLabels: readonly string[];
  readonly series: readonly ChartSeries[];
}

// Each at least 3:1 against the white page (dark blue 9.1, dark orange 4.9, dark green 7.9,
// purple 8.6, brown 7.1, dark cyan 5.5).
const colors = ['#0d47a1', '#b45309', '#1b5e20', '#6a1b9a', '#5d4037', '#00695c'] as const;
const dashes: readonly (readonly number[])[] = [[], [8, 4], [2, 3], [10, 3, 2, 3]];

/** The look of the `index`-th series: colour, dash and point all change from one to the next. */
export function seriesLook(index: number): SeriesLook {
  return {
    color: colors[index % colors.length] ?? colors[0],
    dash: dashes[index % dashes.length] ?? [],
    hollow: index % 2 === 1,
  };
}

function axisLabel(payrollDate: string, displayPayrollDate: string): string {
  try {
    return formatServiceDate(payrollDate, 'LLL yy');
  } catch {
    return displayPayrollDate;
  }
}

/** The chart's dates and series: one series per employer, or two (earnings, deductions) each. */
export function chartData(
  payslips: readonly PayHistoryPayslip[],
  measure: ChartMeasure,
): ChartData {
  const payrollDates: string[] = [];
  const axisLabels: string[] = [];
  const dateIndex = new Map<string, number>();
  for (const payslip of payslips) {
    if (dateIndex.has(payslip.payrollDate)) continue;
    dateIndex.set(payslip.payrollDate, payrollDates.length);
    payrollDates.push(payslip.payrollDate);
    axisLabels.push(axisLabel(payslip.payrollDate, payslip.displayPayrollDate));
  }
  const employers = [...new Set(payslips.map((payslip) => payslip.employerName))];
  const parts: readonly { suffix: string; value: (payslip: PayHistoryPayslip) => number }[] =
    measure === 'nettPay'
      ? [{ suffix: '', value: (payslip) => payslip.nettPay }]
      : [
          { suffix: ': earnings', value: (payslip) => payslip.earnings },
          { suffix: ': deductions', value: (payslip) => payslip.deductions },
        ];
  const series: ChartSeries[] = [];
  for (const employer of employers) {
    for (const part of parts) {
      const values: (number | null)[] = payrollDates.map(() => null);
      for (const payslip of payslips) {
        if (payslip.employerName !== employer) continue;
        const at = dateIndex.get(payslip.payrollDate);
        if (at !== undefined) values[at] = (values[at] ?? 0) + part.value(payslip);
      }
      series.push({ label: `${employer}${part.suffix}`, look: seriesLook(series.length), values });
    }
  }
  return { payrollDates, axisLabels, series };
}
