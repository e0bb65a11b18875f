import { ValueObject } from '../../../core/equality';

/** The initial state; equal to any other initial state. */
export class TimesheetListState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A load is under way. */
export class TimesheetListLoading extends TimesheetListState {}

/** The load finished; the list arrives on the controller's `timesheets` stream. */
export class TimesheetListLoaded extends TimesheetListState {}

/**
 * The load failed (transport, a body that breaks the records' rules, a date that does not
 * parse); no list was published. Each failure is reported, so it never equals another state.
 */
export class TimesheetListLoadFailed extends TimesheetListState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }

  override equals(_other: unknown): boolean {
    return false;
  }
}
