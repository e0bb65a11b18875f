import { StateRoot } from '../../../core/state_kinds';

/** The initial state. */
export class PayslipState extends StateRoot {}

/** A refresh is under way. Equal to any other `PayslipLoading`. */
export class PayslipLoading extends PayslipState {}

/**
 * The refresh finished; `isOnline` tells whether the service answered. Equal to any other
 * `PayslipLoaded`, whatever its answer.
 */
export class PayslipLoaded extends PayslipState {
  constructor(readonly isOnline: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The refresh failed (no list row for the payslip, a service refusal or a transport failure), and
 * the stored copy, if any, is still delivered; or the stored copy could not be read. Each failure is reported, so it never equals another
 * state.
 */
export class PayslipLoadFailed extends PayslipState {
  protected override readonly reportedEachTime = true;

  constructor(readonly message: string) {
    super();
  }
}

/**
 * The payslip has no stored content (it was never opened while online, and could not be fetched
 * now), so there is nothing to show.
 */
export class PayslipNotStored extends PayslipState {
  constructor(
    readonly employeeId: number,
    readonly payrollDate: string,
    /** It was fetched just now, but the phone's storage had no room for it. */
    readonly storageFull = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.employeeId, this.payrollDate, this.storageFull];
  }
}

/** Where to put a download. Never equal to another state, so every press is reacted to. */
export class PayslipDownloadDirectoryFound extends PayslipState {
  constructor(
    readonly isOnline: boolean,
    readonly directory: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isOnline, this.directory];
  }

  override equals(_other: unknown): boolean {
    return false;
  }
}

export const downloadDirectoryErrorMessage = 'Could not determine download directory.';

/** The download folder could not be found. Equal to any other `PayslipError`. */
export class PayslipError extends PayslipState {
  readonly message = downloadDirectoryErrorMessage;
}
