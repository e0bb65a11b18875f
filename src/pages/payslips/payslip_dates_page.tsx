import { barChart, mail } from 'ionicons/icons';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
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
import { TableFrame } from '../../widgets/table_frame';
import { showToast } from '../../widgets/toast';
import { IonButton } from '../../widgets/ionic/ion_button';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { FloatingButton } from './floating_button';
import { payHistoryScreenKey } from './pay_history_link';
import { PayslipEmailPage } from './payslip_email_page';
import { PayslipPage } from './payslip_page';
import { listHeadingStyle as headingStyle, tickStyle } from '../../widgets/list_table';
import { isIn, keyOf, PayslipDateRows, StoredAheadLine, tickMarks } from './payslip_date_rows';

/** The stored payslips, newest first; ticked rows can be sent by e-mail. */
export function PayslipDatesPage(): ReactNode {
  const bloc = useBloc(PayslipDateListBloc);
  const menu = useBloc(MainMenuBloc);
  const navigator = useNavigator();
  const payHistory = useRegistered(payHistoryScreenKey);
  const dates = useOutputStream(bloc.dates);
  // The rows ticked on this visit, in the order ticked.
  const [ticked, setTicked] = useState<readonly PayslipDateListItemModel[]>([]);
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
  const report = useCallback(
    (selection: readonly PayslipDateListItemModel[]): void => {
      bloc.add(
        selection.length > 0
          ? new OnPayslipDatesShowEmailButton(selection)
          : new OnPayslipDatesHideEmailButton(),
      );
    },
    [bloc],
  );

  // The rows stay the same objects from one drawing to the next, so a tick redraws its own row
  // only: the handlers read the ticks through a ref instead of closing over them.
  const tickedNow = useRef(ticked);
  tickedNow.current = ticked;

  const setTick = useCallback(
    (row: PayslipDateListItemModel, on: boolean): void => {
      const now = tickedNow.current;
      const next = on ? [...now, row] : now.filter((t) => !t.equals(row));
      tickedNow.current = next;
      setTicked(next);
      report(next);
    },
    [report],
  );

  const setAll = (on: boolean): void => {
    let next = ticked;
    const marks = tickMarks(next);
    for (const row of dates ?? []) {
      if (on === isIn(marks, row)) continue;
      if (on) {
        next = [...next, row];
        marks.set(keyOf(row), row);
      } else {
        next = next.filter((t) => !t.equals(row));
        marks.delete(keyOf(row));
      }
      report(next);
    }
    tickedNow.current = next;
    setTicked(next);
  };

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

  const marks = useMemo(() => tickMarks(ticked), [ticked]);
  const allTicked =
    dates !== undefined && dates.length > 0 && dates.every((row) => isIn(marks, row));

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
        <TableFrame label="Payslips">
          <table
            aria-label="Payslips"
            aria-rowcount={dates.length + 1}
            style={{ width: '100%', borderCollapse: 'collapse', marginBottom: 80 }}
          >
            <thead>
              <tr style={{ borderBottom: '1px solid #e0e0e0' }}>
                <th style={{ padding: 8 }}>
                  <input
                    type="checkbox"
                    aria-label="Tick all payslips"
                    style={tickStyle}
                    checked={allTicked}
                    onChange={(event) => setAll(event.target.checked)}
                  />
                </th>
                <th style={headingStyle}>Employer</th>
                <th style={headingStyle}>Date</th>
              </tr>
            </thead>
            <PayslipDateRows rows={dates} marks={marks} onTick={setTick} onOpen={open} />
          </table>
        </TableFrame>
      )}
    </ScreenScaffold>
  );
}
