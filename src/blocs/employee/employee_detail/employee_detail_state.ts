import { StateRoot } from '../../../core/state_kinds';

/** The initial state; equal to any other initial state. */
export class EmployeeDetailState extends StateRoot {}

/** The record is being asked for. */
export class EmployeeDetailLoading extends EmployeeDetailState {}

/** The record arrived on `content`. */
export class EmployeeDetailLoaded extends EmployeeDetailState {}

/** The record could not be had; `message` is the failure's text. Nothing was delivered. */
export class EmployeeDetailLoadFailed extends EmployeeDetailState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
