/*
 * Checks the looks that series get by index and the way payslips are grouped into dates and
 * series. The looks part samples a run of indexes once and tests contrast and distinctness on it.
 * The data part sends the same three payslips of two employers through both measures and compares
 * labels and values, gaps included.
 */
import { describe, expect, it } from 'vitest';
import type { PayHistoryPayslip } from '../../models/pay_history/pay_history_model';
import { contrast, white } from '../../widgets/colors';
import { chartData, seriesLook } from './pay_history_chart_series';

/**
 * The alpha byte is set to full. A bitwise OR gives a signed 32-bit number, so `>>> 0` makes it
 * unsigned again: '#0d47a1' becomes 0xff0d47a1, not a negative number.
 */
function argbOf(css: string): number {
  return (0xff000000 | Number.parseInt(css.slice(1), 16)) >>> 0;
}

/**
 * Earnings are derived from the nett pay, so a payslip of 200 nett has earnings of 300 and
 * deductions of 100; the expected figures below rest on this.
 */
function payslip(employerName: string, payrollDate: string, nettPay: number): PayHistoryPayslip {
  return {
    employeeId: 1,
    employerName,
    payrollDate,
    displayPayrollDate: payrollDate,
    earnings: nettPay + 100,
    deductions: 100,
    contributions: 10,
    nettPay,
    isBalanced: true,
  };
}

describe('the looks of the chart series', () => {
  // Eight looks run past the six colours, so indexes 6 and 7 cover the wrap back to the first two.
  const looks = Array.from({ length: 8 }, (_, at) => seriesLook(at));

  it.each(looks.map((look, at) => [at, look.color]))(
    'series %i (%s) reaches 3:1 against the white page',
    (_at, color) => {
      expect(contrast(argbOf(color), white)).toBeGreaterThanOrEqual(3);
    },
  );

  it('tells every pair of the first four series apart by dash or point, not by colour alone', () => {
    // Dash and point are joined into one key, such as '8,4|true' for index 1, so two looks that
    // differ in colour alone would collapse in the set.
    const shapes = looks.slice(0, 4).map((look) => `${look.dash.join(',')}|${look.hollow}`);
    expect(new Set(shapes).size).toBe(4);
  });
});

describe('the chart data', () => {
  const payslips = [
    payslip('Retail', '2025-01-25', 100),
    payslip('Logistics', '2025-01-25', 200),
    payslip('Logistics', '2025-02-25', 210),
  ];

  it('has one value per date for each employer, and a gap where it paid nothing', () => {
    const data = chartData(payslips, 'nettPay');
    expect(data.payrollDates).toEqual(['2025-01-25', '2025-02-25']);
    expect(data.axisLabels).toEqual(['Jan 25', 'Feb 25']);
    expect(data.series.map((s) => [s.label, s.values])).toEqual([
      ['Retail', [100, null]],
      ['Logistics', [200, 210]],
    ]);
  });

  it('has earnings and deductions for each employer on the toggle', () => {
    const data = chartData(payslips, 'earningsAndDeductions');
    expect(data.series.map((s) => [s.label, s.values])).toEqual([
      ['Retail: earnings', [200, null]],
      ['Retail: deductions', [100, null]],
      ['Logistics: earnings', [300, 310]],
      ['Logistics: deductions', [100, 100]],
    ]);
  });

  it('labels a payroll date that is no date by its display text', () => {
    const odd = { ...payslip('Retail', 'June run', 5), displayPayrollDate: 'June' };
    expect(chartData([odd], 'nettPay').axisLabels).toEqual(['June']);
  });
});
