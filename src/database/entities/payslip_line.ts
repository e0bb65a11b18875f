import type { SqlValue } from '../sql_driver';
import type { RowReader } from './row_reader';

/** The columns every line of a stored payslip has, whatever its kind. */
export interface PayslipLineFields {
  readonly id: number;
  readonly employeeId: number;
  readonly payrollDate: string;
  readonly displaySequence: number;
  readonly nettValue: number;
  readonly description: string;
}

export const payslipLineColumns = [
  'id',
  'employeeId',
  'payrollDate',
  'displaySequence',
  'nettValue',
  'description',
] as const;

/** One line of a stored payslip: an earning, a deduction or a company contribution. */
export abstract class PayslipLine implements PayslipLineFields {
  readonly id: number;
  readonly employeeId: number;
  readonly payrollDate: string;
  readonly displaySequence: number;
  readonly nettValue: number;
  readonly description: string;

  constructor(fields: PayslipLineFields) {
    this.id = fields.id;
    this.employeeId = fields.employeeId;
    this.payrollDate = fields.payrollDate;
    this.displaySequence = fields.displaySequence;
    this.nettValue = fields.nettValue;
    this.description = fields.description;
  }

  /** The shared columns, in column order. */
  protected lineParams(): SqlValue[] {
    return [
      this.id,
      this.employeeId,
      this.payrollDate,
      this.displaySequence,
      this.nettValue,
      this.description,
    ];
  }
}

/** Reads the shared columns of a line row by name. */
export function readPayslipLine(read: RowReader): PayslipLineFields {
  return {
    id: read.integer('id'),
    employeeId: read.integer('employeeId'),
    payrollDate: read.text('payrollDate'),
    displaySequence: read.integer('displaySequence'),
    nettValue: read.real('nettValue'),
    description: read.text('description'),
  };
}
