import { Bloc } from '../../../core/bloc';
import { OutputStream } from '../../../core/output_stream';
import { HealthHelper } from '../../../helpers/health_helper';
import type { PayslipDateListItemModel } from '../../../models/payslips/payslip_date_list_item_model';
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
        emit(new PayslipDatesLoadFailed(failureText(error)));
        return;
      }
      this.dates.publish(list);
      emit(new PayslipDatesLoaded());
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

  override close(): void {
    this.dates.close();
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
