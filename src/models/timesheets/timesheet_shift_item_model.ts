import { field, valueRecord } from '../../core/value_record';

/** One shift of a timesheet, with its date as shown. */
export class TimesheetShiftItemModel extends valueRecord({
  shift: field<string>(),
  location: field<string>(),
  shiftDate: field<string>(),
  day: field<string>(),
  scheduled: field<number>(),
  actual: field<number>(),
  difference: field<number>(),
  /** true when the shift is disputed. */
  isDispute: field<boolean | undefined>(),
}) {}
