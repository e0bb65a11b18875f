import { ValueObject } from '../../../core/equality';
import type { PayHistoryPayslip } from '../../../models/pay_history/pay_history_model';

export abstract class PayslipsSaveEvent extends ValueObject {}

/** Fetch the PDFs of a tax year's stored payslips and make them one file. */
export class OnSavePayslips extends PayslipsSaveEvent {
  readonly payslips: readonly PayHistoryPayslip[];

  constructor(
    readonly year: number,
    payslips: readonly PayHistoryPayslip[],
  ) {
    super();
    this.payslips = [...payslips];
  }

  get props(): readonly unknown[] {
    return [this.year, this.payslips];
  }
}

/** Fetch the payslip that failed once more, then go on. */
export class OnRetryFailedPayslip extends PayslipsSaveEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Leave the payslip that failed out and save the rest. */
export class OnSkipFailedPayslip extends PayslipsSaveEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Stop, keeping nothing. */
export class OnCancelPayslipsSave extends PayslipsSaveEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
