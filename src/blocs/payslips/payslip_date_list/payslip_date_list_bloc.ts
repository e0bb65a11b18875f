import { Bloc } from '../../../core/bloc';
import { OutputStream } from '../../../core/output_stream';
import { HealthHelper } from '../../../helpers/health_helper';
import type { PayslipDateListItemModel } from '../../../models/payslips/payslip_date_list_item_model';
import type { StoreAheadProgress } from '../../../models/payslips/store_ahead_progress';
import { ListStorageFullError } from '../../../models/payslips/payslip_store_errors';
import { failureText } from '../../../models/service_failure';
import type { PayslipsRepository } from '../../../repositories/payslips_repository';
import {
  OnLoadPayslipDates,
  OnPayslipDatesHideEmailButton,
  OnPayslipDatesShowEmailButton,
  type PayslipDateListEvent,
} from './payslip_date_list_event';
import {
  PayslipDateListState,
  PayslipDatesEmailButtonStateChanged,
  PayslipDatesLoadFailed,
  PayslipDatesLoaded,
  PayslipDatesLoading,
} from './payslip_date_list_state';

/**
 * The payslip list: synchronises the stored dates with the service and delivers them on `dates`;
 * tracks whether the e-mail button shows for the ticked rows. Lives as long as the app, so a new
 * visit of the list starts from the state the last one left.
 */
export class PayslipDateListBloc extends Bloc<PayslipDateListEvent, PayslipDateListState> {
  /** Each synchronisation's list, newest payroll date first. */
  readonly dates = new OutputStream<readonly PayslipDateListItemModel[]>();
  /** How far storing the listed payslips for offline reading has come, while it runs. */
  readonly storedAhead = new OutputStream<StoreAheadProgress>();
  private storing: Promise<void> = Promise.resolve();
  /** Counts tick changes, so a slow online check cannot overrule a later change. */
  private selectionChanges = 0;

  constructor(
    private readonly repository: PayslipsRepository,
    private readonly health: HealthHelper = new HealthHelper(),
  ) {
    super(new PayslipDateListState());

    this.on(OnLoadPayslipDates, async (_event, emit) => {
      emit(new PayslipDatesLoading());
      let list: readonly PayslipDateListItemModel[];
      try {
        list = await this.repository.refreshDates();
      } catch (error: unknown) {
        await this.deliverStoredList();
        emit(new PayslipDatesLoadFailed(failureText(error), error instanceof ListStorageFullError));
        return;
      }
      this.dates.publish(list);
      emit(new PayslipDatesLoaded());
      // In the background: the list, the overlay and the taps never wait for it.
      this.storing = this.repository.storeAhead((progress) => this.storedAhead.publish(progress));
    });

    this.on(OnPayslipDatesShowEmailButton, async (event, emit) => {
      const change = ++this.selectionChanges;
      const isOnline = await this.health.isPayslipsOnline();
      if (change !== this.selectionChanges) return;
      emit(new PayslipDatesEmailButtonStateChanged(isOnline, true, event.selection));
    });

    this.on(OnPayslipDatesHideEmailButton, (_event, emit) => {
      ++this.selectionChanges;
      emit(new PayslipDatesEmailButtonStateChanged(true, false, undefined));
    });
  }

  /** Settles when the storing started by the last synchronisation has ended. */
  storingAhead(): Promise<void> {
    return this.storing;
  }

  override close(): void {
    this.dates.close();
    this.storedAhead.close();
    super.close();
  }

  /** After a failed synchronisation the stored list is still worth showing. */
  private async deliverStoredList(): Promise<void> {
    try {
      this.dates.publish(await this.repository.getLocalDateListModel());
    } catch {
      // The failure of the synchronisation is what gets reported; the list stays as it was.
    }
  }
}
