import { field, valueRecord } from '../../core/value_record';
import type { TimesheetHeadingModel } from './timesheet_heading_model';
import type { TimesheetItemModel } from './timesheet_item_model';
import type { TimesheetShiftItemModel } from './timesheet_shift_item_model';

/** One timesheet as the review shows it; shifts and items in the service's order. */
export class TimesheetModel extends valueRecord({
  heading: field<TimesheetHeadingModel>(),
  shifts: field<readonly TimesheetShiftItemModel[]>(),
  items: field<readonly TimesheetItemModel[]>(),
}) {}
