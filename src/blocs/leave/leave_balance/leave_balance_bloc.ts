import { Bloc } from '../../../core/bloc';
import { OutputStream } from '../../../core/output_stream';
import type { LeaveBalanceModel } from '../../../models/leave/leave_balance_model';
import { failureText } from '../../../models/service_failure';
import type { LeaveRepository } from '../../../repositories/leave_repository';
import { OnLoadLeaveBalance, type LeaveBalanceEvent } from './leave_balance_event';
import {
  LeaveBalanceError,
  LeaveBalanceLoaded,
  LeaveBalanceLoading,
  LeaveBalanceState,
} from './leave_balance_state';

/** The leave screen's controller: each load asks the service and delivers on `balances`. */
export class LeaveBalanceBloc extends Bloc<LeaveBalanceEvent, LeaveBalanceState> {
  /** Each successful load's balances. */
  readonly balances = new OutputStream<LeaveBalanceModel>();

  constructor(private readonly repository: LeaveRepository) {
    super(new LeaveBalanceState());

    this.on(OnLoadLeaveBalance, async (_event, emit) => {
      emit(new LeaveBalanceLoading());
      try {
        this.balances.publish(await this.repository.getRemoteLeaveBalances());
      } catch (error: unknown) {
        emit(new LeaveBalanceError(failureText(error)));
      }
      emit(new LeaveBalanceLoaded());
    });
  }

  override close(): void {
    this.balances.close();
    super.close();
  }
}
