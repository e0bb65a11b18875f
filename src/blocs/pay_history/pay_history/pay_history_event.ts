import { ValueObject } from '../../../core/equality';

export abstract class PayHistoryEvent extends ValueObject {}

/** Read the figures of a tax year from the stored payslips; without one, the newest year's. */
export class OnLoadPayHistory extends PayHistoryEvent {
  constructor(readonly year?: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.year];
  }
}
