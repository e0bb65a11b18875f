import { StateRoot } from '../../../core/state_kinds';

/** The initial state; equal to any other initial state. */
export class TimesheetState extends StateRoot {}

/** A load is under way. */
export class TimesheetLoading extends TimesheetState {}

/** The load finished; the timesheet arrives on the controller's `timesheet` stream. */
export class TimesheetLoaded extends TimesheetState {}

/** The accept or reject went through; the review closes. */
export class TimesheetFormActionComplete extends TimesheetState {}

/**
 * A load, accept or reject failed; `message` says why. Each failure is reported, so it never
 * equals another state.
 */
export class TimesheetFailed extends TimesheetState {
  protected override readonly reportedEachTime = true;

  constructor(readonly message: string) {
    super();
  }
}
