import { ValueObject } from '../../../core/equality';

export abstract class TimesheetEvent extends ValueObject {}

/** Load one timesheet; it becomes the one that accept and reject act on. */
export class OnTimesheetLoad extends TimesheetEvent {
  constructor(readonly id: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id];
  }
}

/** Accept the timesheet last loaded. */
export class OnTimesheetAccept extends TimesheetEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Reject the timesheet last loaded (once its comment has been created). */
export class OnTimesheetReject extends TimesheetEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
