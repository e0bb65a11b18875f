import { ValueObject } from '../../core/equality';

/** One shift of a timesheet, with its date as shown. */
export class TimesheetShiftItemModel extends ValueObject {
  readonly shift: string;
  readonly location: string;
  readonly shiftDate: string;
  readonly day: string;
  readonly scheduled: number;
  readonly actual: number;
  readonly difference: number;
  /** true when the shift is disputed. */
  readonly isDispute: boolean | undefined;

  constructor(fields: {
    shift: string;
    location: string;
    shiftDate: string;
    day: string;
    scheduled: number;
    actual: number;
    difference: number;
    isDispute: boolean | undefined;
  }) {
    super();
    this.shift = fields.shift;
    this.location = fields.location;
    this.shiftDate = fields.shiftDate;
    this.day = fields.day;
    this.scheduled = fields.scheduled;
    this.actual = fields.actual;
    this.difference = fields.difference;
    this.isDispute = fields.isDispute;
  }

  get props(): readonly unknown[] {
    return [
      this.shift,
      this.location,
      this.shiftDate,
      this.day,
      this.scheduled,
      this.actual,
      this.difference,
      this.isDispute,
    ];
  }
}
