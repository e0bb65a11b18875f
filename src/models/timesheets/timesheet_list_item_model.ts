import { field, valueRecord } from '../../core/value_record';

/** One row of the timesheet list: the period as shown and the employee's decision. */
export class TimesheetListItemModel extends valueRecord({
  id: field<number>(),
  startDate: field<string>(),
  endDate: field<string>(),
  /** true accepted, false rejected, undefined not yet decided. */
  isAccepted: field<boolean | undefined>(),
  reason: field<string>(),
}) {}
