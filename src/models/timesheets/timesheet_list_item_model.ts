import { ValueObject } from '../../core/equality';

/** One row of the timesheet list: the period as shown and the employee's decision. */
export class TimesheetListItemModel extends ValueObject {
  readonly id: number;
  readonly startDate: string;
  readonly endDate: string;
  /** true accepted, false rejected, undefined not yet decided. */
  readonly isAccepted: boolean | undefined;
  readonly reason: string;

  constructor(fields: {
    id: number;
    startDate: string;
    endDate: string;
    isAccepted: boolean | undefined;
    reason: string;
  }) {
    super();
    this.id = fields.id;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.isAccepted = fields.isAccepted;
    this.reason = fields.reason;
  }

  get props(): readonly unknown[] {
    return [this.id, this.startDate, this.endDate, this.isAccepted, this.reason];
  }
}
