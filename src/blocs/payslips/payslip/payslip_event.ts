import { ValueObject } from '../../../core/equality';

export abstract class PayslipEvent extends ValueObject {}

/** Refresh the stored copy of one payslip by its checksum, then deliver it from the store. */
export class OnLoadPayslip extends PayslipEvent {
  constructor(
    readonly employeeId: number,
    readonly payrollDate: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.employeeId, this.payrollDate];
  }
}

/** Find the folder for a download and whether the service answers (the download button). */
export class OnGetDownloadDir extends PayslipEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
