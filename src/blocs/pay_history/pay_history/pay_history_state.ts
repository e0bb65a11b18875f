import { StateRoot } from '../../../core/state_kinds';
import type { PayHistoryModel } from '../../../models/pay_history/pay_history_model';

/** The initial state; equal to any other initial state. */
export class PayHistoryState extends StateRoot {}

/** The stored payslips are being read. */
export class PayHistoryLoading extends PayHistoryState {}

/** The figures of one tax year. */
export class PayHistoryLoaded extends PayHistoryState {
  constructor(readonly model: PayHistoryModel) {
    super();
  }
}

/** The stored payslips could not be read; each failure is reported. */
export class PayHistoryLoadFailed extends PayHistoryState {
  protected override readonly reportedEachTime = true;

  constructor(readonly message: string) {
    super();
  }
}
