import { formatServiceDate } from '../helpers/service_date_format';
import { TimesheetHeadingModel } from '../models/timesheets/timesheet_heading_model';
import { TimesheetItemModel } from '../models/timesheets/timesheet_item_model';
import { TimesheetListItemModel } from '../models/timesheets/timesheet_list_item_model';
import { TimesheetModel } from '../models/timesheets/timesheet_model';
import { TimesheetShiftItemModel } from '../models/timesheets/timesheet_shift_item_model';
import type {
  TimesheetHeadingResult,
  TimesheetItemListResult,
  TimesheetListResult,
  TimesheetResult,
  TimesheetShiftListResult,
} from '../services/roster_records';

/** Every roster date is shown this way: "05 Mar 2023". A text that does not parse fails. */
function displayDate(text: string): string {
  return formatServiceDate(text, 'dd LLL yyyy');
}

/** The list rows, same order, with their periods formatted for display. */
export const TimesheetListResultToTimesheetListItemModelConverter = {
  convert(results: readonly TimesheetListResult[]): TimesheetListItemModel[] {
    return results.map(
      (result) =>
        new TimesheetListItemModel({
          ...result,
          startDate: displayDate(result.startDate),
          endDate: displayDate(result.endDate),
        }),
    );
  },
};

/** The heading card: "AB Doe (Ann)" and "start - end"; status and reason texts stay behind. */
export const TimesheetHeadingResultToTimesheetHeadingModelConverter = {
  convert(result: TimesheetHeadingResult): TimesheetHeadingModel {
    return new TimesheetHeadingModel({
      id: result.id,
      employee: `${result.initials} ${result.surname} (${result.name})`,
      period: `${displayDate(result.startDate)} - ${displayDate(result.endDate)}`,
      employeeCode: result.employeeCode,
      idNumber: result.idNumber,
      statusId: result.statusId,
    });
  },
};

/** The shifts, same order, each with its date formatted. */
export const TimesheetShiftResultToTimesheetShiftModelConverter = {
  convert(results: readonly TimesheetShiftListResult[]): TimesheetShiftItemModel[] {
    return results.map(
      (result) =>
        new TimesheetShiftItemModel({ ...result, shiftDate: displayDate(result.shiftDate) }),
    );
  },
};

/** The summary lines, same order; the item identifier stays behind. */
export const TimesheetItemResultToTimesheetItemModelConverter = {
  convert(results: readonly TimesheetItemListResult[]): TimesheetItemModel[] {
    return results.map((result) => new TimesheetItemModel(result));
  },
};

/** One timesheet for the review, through the three converters above. */
export const TimesheetResultToTimesheetModelConverter = {
  convert(result: TimesheetResult): TimesheetModel {
    return new TimesheetModel({
      heading: TimesheetHeadingResultToTimesheetHeadingModelConverter.convert(result.heading),
      shifts: TimesheetShiftResultToTimesheetShiftModelConverter.convert(result.shifts),
      items: TimesheetItemResultToTimesheetItemModelConverter.convert(result.items),
    });
  },
};
