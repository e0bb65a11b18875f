import { ValueObject } from '../../core/equality';

/** Who a timesheet is for and its period, as the review's heading card shows them. */
export class TimesheetHeadingModel extends ValueObject {
  readonly id: number;
  /** "AB Doe (Ann)": initials, surname and first name. */
  readonly employee: string;
  /** "01 Jan 2024 - 07 Jan 2024". */
  readonly period: string;
  readonly employeeCode: string;
  readonly idNumber: string;
  /** Decides what the review offers: 0 accept or reject, 2 accept only, others neither. */
  readonly statusId: number;

  constructor(fields: {
    id: number;
    employee: string;
    period: string;
    employeeCode: string;
    idNumber: string;
    statusId: number;
  }) {
    super();
    this.id = fields.id;
    this.employee = fields.employee;
    this.period = fields.period;
    this.employeeCode = fields.employeeCode;
    this.idNumber = fields.idNumber;
    this.statusId = fields.statusId;
  }

  get props(): readonly unknown[] {
    return [this.id, this.employee, this.period, this.employeeCode, this.idNumber, this.statusId];
  }
}
