import { StateRoot } from '../../../core/state_kinds';

/** The initial state; equal to any other initial state. */
export class LeaveBalanceState extends StateRoot {}

/** The balances are being asked for. */
export class LeaveBalanceLoading extends LeaveBalanceState {}

/** The load is over, whether it succeeded or failed; a success arrived on `balances` first. */
export class LeaveBalanceLoaded extends LeaveBalanceState {}

/** The load failed; `message` is the failure's text. */
export class LeaveBalanceError extends LeaveBalanceState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
