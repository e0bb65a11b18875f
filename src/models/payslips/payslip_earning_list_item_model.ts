import { ValueObject } from '../../core/equality';

/** One earning line of the earnings panel. */
export class PayslipEarningListItemModel extends ValueObject {
  constructor(
    readonly description: string,
    readonly nettValue: number,
    readonly qty: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.description, this.nettValue, this.qty];
  }
}
