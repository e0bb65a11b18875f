import { field, valueRecord } from '../../core/value_record';

/** One summary line of a timesheet: what is counted, how much, and in what unit. */
export class TimesheetItemModel extends valueRecord({
  description: field<string>(),
  units: field<number>(),
  unitType: field<string>(),
}) {}
