import { ValueObject } from '../../../core/equality';

export abstract class TimesheetListEvent extends ValueObject {}

/** Load the account's timesheets from the roster service. */
export class OnTimesheetListLoad extends TimesheetListEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
