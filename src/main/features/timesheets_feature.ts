import { TimesheetBloc } from '../../blocs/timesheets/timesheet/timesheet_bloc';
import { TimesheetListBloc } from '../../blocs/timesheets/timesheet_list/timesheet_list_bloc';
import { TimesheetRepository } from '../../repositories/timesheet_repository';
import type { AppRegistry } from '../registry';

/** The timesheet list and the review of one timesheet. */
export function addTimesheets({ repositories, controllers }: AppRegistry): void {
  repositories.add(TimesheetRepository, () => new TimesheetRepository());
  controllers.add(TimesheetBloc, (r) => new TimesheetBloc(r.get(TimesheetRepository)));
  controllers.add(TimesheetListBloc, (r) => new TimesheetListBloc(r.get(TimesheetRepository)));
}
