import { ValueObject } from '../../../core/equality';
import type { PayslipDateListItemModel } from '../../../models/payslips/payslip_date_list_item_model';

export abstract class PayslipDateListEvent extends ValueObject {}

/** Synchronise the local list with the service, then deliver it on `dates`. */
export class OnLoadPayslipDates extends PayslipDateListEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The ticked rows changed and at least one is ticked. */
export class OnPayslipDatesShowEmailButton extends PayslipDateListEvent {
  /** A copy of the ticked rows in the order ticked, taken when the change happened. */
  readonly selection: readonly PayslipDateListItemModel[];

  constructor(selection: readonly PayslipDateListItemModel[]) {
    super();
    this.selection = [...selection];
  }

  get props(): readonly unknown[] {
    return [this.selection];
  }
}

/** The last tick was cleared. */
export class OnPayslipDatesHideEmailButton extends PayslipDateListEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
