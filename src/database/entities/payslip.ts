import type { SqlRow, SqlValue } from '../sql_driver';
import { booleanToSql, RowReader } from './row_reader';
import type { StoredEntity } from './stored_entity';

export interface PayslipFields {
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
}

/** The totals of one stored payslip. */
export class Payslip implements PayslipFields, StoredEntity {
  static readonly table = 'Payslip';
  static readonly columns = [
    'employeeId',
    'payrollDate',
    'displayPayrollDate',
    'reconNettPay',
    'totalEarnings',
    'totalContributions',
    'totalDeductions',
    'totalNettPay',
    'reconValue',
    'hasAdditionalInfo',
    'isBalanced',
  ] as const;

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

  constructor(fields: PayslipFields) {
    this.employeeId = fields.employeeId;
    this.payrollDate = fields.payrollDate;
    this.displayPayrollDate = fields.displayPayrollDate;
    this.reconNettPay = fields.reconNettPay;
    this.totalEarnings = fields.totalEarnings;
    this.totalContributions = fields.totalContributions;
    this.totalDeductions = fields.totalDeductions;
    this.totalNettPay = fields.totalNettPay;
    this.reconValue = fields.reconValue;
    this.hasAdditionalInfo = fields.hasAdditionalInfo;
    this.isBalanced = fields.isBalanced;
  }

  static fromRow(row: SqlRow): Payslip {
    const read = new RowReader(Payslip.table, row);
    return new Payslip({
      employeeId: read.integer('employeeId'),
      payrollDate: read.text('payrollDate'),
      displayPayrollDate: read.text('displayPayrollDate'),
      reconNettPay: read.real('reconNettPay'),
      totalEarnings: read.real('totalEarnings'),
      totalContributions: read.real('totalContributions'),
      totalDeductions: read.real('totalDeductions'),
      totalNettPay: read.real('totalNettPay'),
      reconValue: read.real('reconValue'),
      hasAdditionalInfo: read.boolean('hasAdditionalInfo'),
      isBalanced: read.boolean('isBalanced'),
    });
  }

  toParams(): SqlValue[] {
    return [
      this.employeeId,
      this.payrollDate,
      this.displayPayrollDate,
      this.reconNettPay,
      this.totalEarnings,
      this.totalContributions,
      this.totalDeductions,
      this.totalNettPay,
      this.reconValue,
      booleanToSql(this.hasAdditionalInfo),
      booleanToSql(this.isBalanced),
    ];
  }
}
