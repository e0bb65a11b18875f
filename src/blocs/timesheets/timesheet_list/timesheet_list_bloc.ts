import { Bloc } from '../../../core/bloc';
import { OutputStream } from '../../../core/output_stream';
import { failureText } from '../../../models/service_failure';
import type { TimesheetListItemModel } from '../../../models/timesheets/timesheet_list_item_model';
import type { TimesheetRepository } from '../../../repositories/timesheet_repository';
import { OnTimesheetListLoad, type TimesheetListEvent } from './timesheet_list_event';
import {
  TimesheetListLoaded,
  TimesheetListLoadFailed,
  TimesheetListLoading,
  TimesheetListState,
} from './timesheet_list_state';

/**
 * The timesheet list: each load's list goes out on `timesheets`; the states only drive the busy
 * overlay and the error dialog.
 */
export class TimesheetListBloc extends Bloc<TimesheetListEvent, TimesheetListState> {
  readonly timesheets = new OutputStream<readonly TimesheetListItemModel[]>();

  constructor(private readonly repository: TimesheetRepository) {
    super(new TimesheetListState());

    this.on(OnTimesheetListLoad, async (_event, emit) => {
      emit(new TimesheetListLoading());
      let list: readonly TimesheetListItemModel[];
      try {
        list = await this.repository.getRemoteTimesheets();
      } catch (error: unknown) {
        emit(new TimesheetListLoadFailed(failureText(error)));
        return;
      }
      this.timesheets.publish(list);
      emit(new TimesheetListLoaded());
    });
  }

  override close(): void {
    this.timesheets.close();
    super.close();
  }
}
