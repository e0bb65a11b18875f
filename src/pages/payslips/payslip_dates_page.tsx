import { barChart, mail } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import { MainMenuBloc } from '../../blocs/main_menu/main_menu_bloc';
import { OnRefresh } from '../../blocs/main_menu/main_menu_event';
import { PayslipDateListBloc } from '../../blocs/payslips/payslip_date_list/payslip_date_list_bloc';
import {
  OnLoadPayslipDates,
  OnPayslipDatesHideEmailButton,
  OnPayslipDatesShowEmailButton,
} from '../../blocs/payslips/payslip_date_list/payslip_date_list_event';
import {
  PayslipDatesEmailButtonStateChanged,
  PayslipDatesLoadFailed,
  PayslipDatesLoaded,
  PayslipDatesLoading,
} from '../../blocs/payslips/payslip_date_list/payslip_date_list_state';
import { useBackHandler, useNavigator } from '../../core/navigator_host';
import {
  useBloc,
  useBlocListener,
  useMountEffect,
  useOutputStream,
  useRegistered,
} from '../../core/react_bindings';
import type { PayslipDateListItemModel } from '../../models/payslips/payslip_date_list_item_model';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { showRedDialog } from '../../widgets/red_dialog';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { rem } from '../../widgets/sizes';
import { TickableTable } from '../../widgets/tickable_table';
import { useTickedRows, type RowIdentity } from '../../widgets/ticked_rows';
import { showToast } from '../../widgets/toast';
import { IonButton } from '../../widgets/ionic/ion_button';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { FloatingButton } from './floating_button';
import { payHistoryScreenKey } from './pay_history_link';
import { PayslipEmailPage } from './payslip_email_page';
import { PayslipPage } from './payslip_page';
import { keyOf, PayslipDateRows, StoredAheadLine } from './payslip_date_rows';

// A payslip is found by its employee and date, and ticked only as the very row drawn.
const byKey: RowIdentity<PayslipDateListItemModel, string> = {
  keyOf,
  same: (ticked, row) => ticked.equals(row),
};

/** The stored payslips, newest first; ticked rows can be sent by e-mail. */
export function PayslipDatesPage(): ReactNode {
  const bloc = useBloc(PayslipDateListBloc);
  const menu = useBloc(MainMenuBloc);
  const navigator = useNavigator();
  const payHistory = useRegistered(payHistoryScreenKey);
  const dates = useOutputStream(bloc.dates);
  // Built from the state at the first build (a selection the last visit left), then only from
  // each new e-mail button state.
  const [button, setButton] = useState(() =>
    bloc.state instanceof PayslipDatesEmailButtonStateChanged ? bloc.state : undefined,
  );

  // Why the list could not be stored, while it says so: then an empty list means nothing.
  const [listNotStored, setListNotStored] = useState<string | undefined>(undefined);

  useBlocListener(bloc, (state) => {
    if (state instanceof PayslipDatesLoading) {
      showBusyOverlay('Loading payslips...');
    } else if (state instanceof PayslipDatesLoaded) {
      hideBusyOverlay();
      setListNotStored(undefined);
    } else if (state instanceof PayslipDatesLoadFailed) {
      hideBusyOverlay();
      setListNotStored(state.storageFull ? state.message : undefined);
      showToast(state.message, 'error');
    } else if (state instanceof PayslipDatesEmailButtonStateChanged) {
      setButton(state);
    }
  });

  useMountEffect(() => {
    bloc.add(new OnLoadPayslipDates());
    return undefined;
  });

  useBackHandler(() => menu.add(new OnRefresh()));

  // Each tick or clear is one selection change, reported with the list as it now stands.
  const ticks = useTickedRows(dates, byKey, (selection) => {
    bloc.add(
      selection.length > 0
        ? new OnPayslipDatesShowEmailButton(selection)
        : new OnPayslipDatesHideEmailButton(),
    );
  });

  const open = useCallback(
    (row: PayslipDateListItemModel): void => {
      void navigator.push(
        <PayslipPage
          employeeId={row.employeeId}
          payrollDate={row.payrollDate}
          fromTicket={false}
        />,
      );
    },
    [navigator],
  );

  const email = (): void => {
    if (button?.isOnline === true) {
      void navigator.push(<PayslipEmailPage selection={button.selection ?? []} />);
    } else {
      void showRedDialog('Payslip emails are only available when you are online.');
    }
  };

  const openPayHistory = (): void => void navigator.push(payHistory());

  return (
    <ScreenScaffold
      title="Payslips"
      endButtons={
        <IonButton
          className="wb-pay-history-button"
          aria-label="Pay history"
          title="Pay history"
          onClick={openPayHistory}
        >
          <IonIcon slot="icon-only" icon={barChart} aria-hidden="true" />
        </IonButton>
      }
      fixed={
        button?.showButton === true ? (
          <FloatingButton
            icon={mail}
            tooltip="Email the selected Payslip(s) to an email address of your choice."
            onPress={email}
          />
        ) : undefined
      }
    >
      <StoredAheadLine progress={bloc.storedAhead} />
      {dates !== undefined && dates.length === 0 && listNotStored !== undefined && (
        <div role="alert" style={{ color: 'var(--ion-color-danger)', margin: 16 }}>
          {listNotStored}
        </div>
      )}
      {dates !== undefined && dates.length === 0 && listNotStored === undefined && (
        <div style={{ fontSize: rem(24), fontWeight: 'bold', textAlign: 'center', marginTop: 48 }}>
          No payslips yet!
        </div>
      )}
      {dates !== undefined && dates.length > 0 && (
        <TickableTable
          label="Payslips"
          tickAllLabel="Tick all payslips"
          headings={['Employer', 'Date']}
          allTicked={ticks.allTicked}
          onTickAll={ticks.setAll}
          rowCount={dates.length + 1}
        >
          <PayslipDateRows rows={dates} marks={ticks.marks} onTick={ticks.setTick} onOpen={open} />
        </TickableTable>
      )}
    </ScreenScaffold>
  );
}
