import { describe, expect, it } from 'vitest';
import { MainMenu } from './main_menu';
import { Payslip } from './payslip';
import { PayslipDate } from './payslip_date';
import { RowReadError } from './row_reader';

const payslipRow = {
  employeeId: 7,
  payrollDate: '2024-03-25',
  displayPayrollDate: '25 Mar 2024',
  reconNettPay: 1,
  totalEarnings: 2.5,
  totalContributions: 3,
  totalDeductions: 4,
  totalNettPay: 5,
  reconValue: 6,
  hasAdditionalInfo: 1,
  isBalanced: 0,
};

describe('reading rows into entities', () => {
  it('reads by column name, whatever order the columns come in', () => {
    const reordered = Object.fromEntries(Object.entries(payslipRow).reverse());
    expect(Payslip.fromRow(reordered)).toEqual(
      new Payslip({ ...payslipRow, hasAdditionalInfo: true, isBalanced: false }),
    );
  });

  it('reads a big integer within the safe range as a number', () => {
    expect(Payslip.fromRow({ ...payslipRow, employeeId: 7n }).employeeId).toBe(7);
  });

  it.each([
    [
      'an integer holding text',
      { employeeId: '7' },
      'employeeId',
      /expected an integer, but it holds the text "7"/,
    ],
    ['an integer holding a fraction', { employeeId: 7.5 }, 'employeeId', /expected an integer/],
    ['an integer beyond 2^53', { employeeId: 2n ** 60n }, 'employeeId', /expected an integer/],
    [
      'a text holding a number',
      { payrollDate: 20240325 },
      'payrollDate',
      /expected text, but it holds the number 20240325/,
    ],
    ['a real holding text', { totalNettPay: '5.00' }, 'totalNettPay', /expected a number/],
    ['a flag holding text', { isBalanced: 'true' }, 'isBalanced', /expected an integer flag/],
    ['a flag holding a fraction', { isBalanced: 0.5 }, 'isBalanced', /expected an integer flag/],
    ['a NULL', { displayPayrollDate: null }, 'displayPayrollDate', /holds NULL/],
    ['a missing column', { reconValue: undefined }, 'reconValue', /the column is missing/],
  ])('fails on %s, naming table and column', (_, change, column, detail) => {
    const row: Record<string, unknown> = { ...payslipRow, ...change };
    let failure: unknown;
    try {
      Payslip.fromRow(row);
    } catch (error: unknown) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(RowReadError);
    expect(failure).toMatchObject({ table: 'Payslip', column });
    expect(String(failure)).toContain(`column ${column} of table Payslip`);
    expect(String(failure)).toMatch(detail);
  });

  it.each([
    [2, true],
    [-1, true],
    [1, true],
    [0, false],
  ])('reads the flag %s as %s', (stored, expected) => {
    const menu = MainMenu.fromRow({ id: 1, hasPayslip: stored, hasMessage: 0, hasAnnounce: 0 });
    expect(menu.hasPayslip).toBe(expected);
  });

  it('writes fields in column order, flags as 1 and 0', () => {
    const menu = new MainMenu({ id: 1, hasPayslip: true, hasMessage: false, hasAnnounce: true });
    expect(menu.toParams()).toEqual([1, 1, 0, 1]);
    const date = new PayslipDate({
      employeeId: 7,
      employerName: 'Acme',
      payrollDate: '2024-03-25',
      displayPayrollDate: '25 Mar',
      checksum: 'abc',
    });
    expect(date.toParams()).toEqual([7, 'Acme', '2024-03-25', '25 Mar', 'abc']);
    expect(PayslipDate.columns).toHaveLength(date.toParams().length);
  });

  it('takes only its own columns from a wider record', () => {
    const downloaded = {
      ...payslipRow,
      hasAdditionalInfo: true,
      isBalanced: false,
      earnings: [{ id: 1 }],
      leftColumnInfo: [],
    };
    const payslip = new Payslip(downloaded);
    expect(Object.keys(payslip)).toEqual(Payslip.columns);
    expect(payslip.toParams()).toEqual([7, '2024-03-25', '25 Mar 2024', 1, 2.5, 3, 4, 5, 6, 1, 0]);
  });
});
