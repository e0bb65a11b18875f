import { StateRoot } from '../../../core/state_kinds';

/** The initial state; equal to any other initial state. */
export class TimesheetListState extends StateRoot {}

/** A load is under way. */
export class TimesheetListLoading extends TimesheetListState {}

/** The load finished; the list arrives on the controller's `timesheets` stream. */
export class TimesheetListLoaded extends TimesheetListState {}

/**
 * The load failed (transport, a body that breaks the records' rules, a date that does not
 * parse); no list was published. Each failure is reported, so it never equals another state.
 */
export class TimesheetListLoadFailed extends TimesheetListState {
  protected override readonly reportedEachTime = true;

  constructor(readonly message: string) {
    super();
  }
}
