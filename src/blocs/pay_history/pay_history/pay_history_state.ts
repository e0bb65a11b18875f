import { ValueObject } from '../../../core/equality';
import type { PayHistoryModel } from '../../../models/pay_history/pay_history_model';

/** The initial state; equal to any other initial state. */
export class PayHistoryState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The stored payslips are being read. */
export class PayHistoryLoading extends PayHistoryState {}

/** The figures of one tax year. */
export class PayHistoryLoaded extends PayHistoryState {
  constructor(readonly model: PayHistoryModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model];
  }
}

/** The stored payslips could not be read; each failure is reported. */
export class PayHistoryLoadFailed extends PayHistoryState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }

  override equals(_other: unknown): boolean {
    return false;
  }
}
