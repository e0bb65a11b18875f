import { Bloc, type Emitter } from '../../../core/bloc';
import { OutputStream } from '../../../core/output_stream';
import { failureText } from '../../../models/service_failure';
import type { TimesheetModel } from '../../../models/timesheets/timesheet_model';
import type { TimesheetRepository } from '../../../repositories/timesheet_repository';
import {
  OnTimesheetAccept,
  OnTimesheetLoad,
  OnTimesheetReject,
  type TimesheetEvent,
} from './timesheet_event';
import {
  TimesheetFailed,
  TimesheetFormActionComplete,
  TimesheetLoaded,
  TimesheetLoading,
  TimesheetState,
} from './timesheet_state';

/** What a rejection says; the reasons themselves are in the comment raised before it. */
export const rejectionReason = 'See tickets for reason...';

/**
 * The timesheet review: loads one timesheet onto `timesheet`, and accepts or rejects the one it
 * was last asked to load. Accept and reject have no busy state of their own: the screen shows
 * the overlay before it sends them.
 */
export class TimesheetBloc extends Bloc<TimesheetEvent, TimesheetState> {
  readonly timesheet = new OutputStream<TimesheetModel>();
  private timesheetId: number | undefined;

  constructor(private readonly repository: TimesheetRepository) {
    super(new TimesheetState());

    this.on(OnTimesheetLoad, async (event, emit) => {
      emit(new TimesheetLoading());
      this.timesheetId = event.id;
      let model: TimesheetModel;
      try {
        model = await this.repository.getRemoteTimesheet(event.id);
      } catch (error: unknown) {
        emit(new TimesheetFailed(failureText(error)));
        return;
      }
      this.timesheet.publish(model);
      emit(new TimesheetLoaded());
    });

    this.on(OnTimesheetAccept, (_event, emit) => this.approve(emit, true, ''));
    this.on(OnTimesheetReject, (_event, emit) => this.approve(emit, false, rejectionReason));
  }

  override close(): void {
    this.timesheet.close();
    super.close();
  }

  private async approve(
    emit: Emitter<TimesheetState>,
    isAccepted: boolean,
    reason: string,
  ): Promise<void> {
    const id = this.timesheetId;
    if (id === undefined) {
      emit(new TimesheetFailed('No timesheet has been loaded to decide on'));
      return;
    }
    try {
      await this.repository.remoteApprove(id, isAccepted, reason);
    } catch (error: unknown) {
      emit(new TimesheetFailed(failureText(error)));
      return;
    }
    emit(new TimesheetFormActionComplete());
  }
}
