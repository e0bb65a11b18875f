import { ValueObject } from '../../core/equality';

/** One company contribution line of the contributions panel. */
export class PayslipContributionListItemModel extends ValueObject {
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
