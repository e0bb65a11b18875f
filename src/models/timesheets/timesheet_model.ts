import { ValueObject } from '../../core/equality';
import type { TimesheetHeadingModel } from './timesheet_heading_model';
import type { TimesheetItemModel } from './timesheet_item_model';
import type { TimesheetShiftItemModel } from './timesheet_shift_item_model';

/** One timesheet as the review shows it; shifts and items in the service's order. */
export class TimesheetModel extends ValueObject {
  readonly heading: TimesheetHeadingModel;
  readonly shifts: readonly TimesheetShiftItemModel[];
  readonly items: readonly TimesheetItemModel[];

  constructor(fields: {
    heading: TimesheetHeadingModel;
    shifts: readonly TimesheetShiftItemModel[];
    items: readonly TimesheetItemModel[];
  }) {
    super();
    this.heading = fields.heading;
    this.shifts = fields.shifts;
    this.items = fields.items;
  }

  get props(): readonly unknown[] {
    return [this.heading, this.shifts, this.items];
  }
}
