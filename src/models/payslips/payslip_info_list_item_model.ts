import { ValueObject } from '../../core/equality';

/** One line of additional information, preformatted by the service for a fixed-width font. */
export class PayslipInfoListItemModel extends ValueObject {
  constructor(readonly fieldValue: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.fieldValue];
  }
}
