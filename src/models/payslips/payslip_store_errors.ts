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
