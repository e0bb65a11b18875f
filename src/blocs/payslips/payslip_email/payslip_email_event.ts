import { ValueObject } from '../../../core/equality';
import type { PayslipDateListItemModel } from '../../../models/payslips/payslip_date_list_item_model';

export abstract class PayslipEmailEvent extends ValueObject {}

/** The e-mail screen opened for these payslips. */
export class OnPayslipEmailFormLoad extends PayslipEmailEvent {
  readonly selection: readonly PayslipDateListItemModel[];

  constructor(selection: readonly PayslipDateListItemModel[]) {
    super();
    this.selection = [...selection];
  }

  get props(): readonly unknown[] {
    return [this.selection];
  }
}

/** The text of the address field changed. */
export class OnPayslipEmailEmailChange extends PayslipEmailEvent {
  constructor(readonly email: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email];
  }
}

/** "Send" was pressed. */
export class OnPayslipEmailFormSubmit extends PayslipEmailEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
