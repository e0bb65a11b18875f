/** The payslip has no row in the local list (for instance one reached from a ticket). */
export class PayslipNotListedError extends Error {
  constructor(
    readonly employeeId: number,
    readonly payrollDate: string,
  ) {
    super('This payslip is not in your payslip list yet. Open the payslip list to update it.');
    this.name = 'PayslipNotListedError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The payslip's content was never stored (it was never opened while online). */
export class PayslipNotStoredError extends Error {
  constructor(
    readonly employeeId: number,
    readonly payrollDate: string,
  ) {
    super('This payslip has not been stored on this phone yet.');
    this.name = 'PayslipNotStoredError';
  }

  override toString(): string {
    return this.message;
  }
}

/** A payslip could not be stored: the phone's storage is full. */
export class StorageFullError extends Error {
  constructor(options?: { cause?: unknown }) {
    super(
      "This phone's storage is full, so the payslip could not be stored for offline reading. Free some space on the phone.",
      options,
    );
    this.name = 'StorageFullError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The payslip list could not be stored: the phone's storage is full. */
export class ListStorageFullError extends Error {
  constructor(options?: { cause?: unknown }) {
    super(
      "This phone's storage is full, so the payslip list could not be stored. Free some space on the phone.",
      options,
    );
    this.name = 'ListStorageFullError';
  }

  override toString(): string {
    return this.message;
  }
}
