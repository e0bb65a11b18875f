import { ValueObject } from '../../core/equality';

/** One deduction line of the deductions panel. */
export class PayslipDeductionListItemModel extends ValueObject {
  constructor(
    readonly description: string,
    readonly nettValue: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.description, this.nettValue];
  }
}
