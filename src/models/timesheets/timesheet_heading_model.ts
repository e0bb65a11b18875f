import { field, valueRecord } from '../../core/value_record';

/** Who a timesheet is for and its period, as the review's heading card shows them. */
export class TimesheetHeadingModel extends valueRecord({
  id: field<number>(),
  /** "AB Doe (Ann)": initials, surname and first name. */
  employee: field<string>(),
  /** "01 Jan 2024 - 07 Jan 2024". */
  period: field<string>(),
  employeeCode: field<string>(),
  idNumber: field<string>(),
  /** Decides what the review offers: 0 accept or reject, 2 accept only, others neither. */
  statusId: field<number>(),
}) {}
