import { Bloc } from '../../../core/bloc';
import { failureText } from '../../../models/service_failure';
import type { PayHistoryRepository } from '../../../repositories/pay_history_repository';
import { OnLoadPayHistory, type PayHistoryEvent } from './pay_history_event';
import {
  PayHistoryLoadFailed,
  PayHistoryLoaded,
  PayHistoryLoading,
  PayHistoryState,
} from './pay_history_state';

/**
 * The pay history: a tax year's figures, read from the stored payslips alone, so it works
 * offline. When the year is changed twice quickly, only the last choice is shown.
 */
export class PayHistoryBloc extends Bloc<PayHistoryEvent, PayHistoryState> {
  private loads = 0;

  constructor(private readonly repository: PayHistoryRepository) {
    super(new PayHistoryState());

    this.on(OnLoadPayHistory, async (event, emit) => {
      const load = ++this.loads;
      if (!(this.state instanceof PayHistoryLoaded)) emit(new PayHistoryLoading());
      try {
        const model = await this.repository.getPayHistory(event.year);
        if (load === this.loads) emit(new PayHistoryLoaded(model));
      } catch (error: unknown) {
        if (load === this.loads) emit(new PayHistoryLoadFailed(failureText(error)));
      }
    });
  }
}
