import { barChart, mail } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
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
import { RowButton } from '../../widgets/row_button';
import {
  listHeadingStyle as headingStyle,
  tappableCellStyle as cellStyle,
  tickStyle,
} from '../../widgets/list_table';

// Quiet on purpose: storing ahead runs in the background and asks nothing of the user.
const storedAheadStyle: CSSProperties = {
  fontSize: rem(12),
  color: '#757575',
  textAlign: 'right',
  padding: '4px 8px',
};

// A full storage keeps payslips from being read offline: the user has something to do.
const storageFullStyle: CSSProperties = {
  ...storedAheadStyle,
  color: '#b71c1c',
  textAlign: 'left',
};

function rowLabel(row: PayslipDateListItemModel): string {
  return `${row.employerName} ${row.displayPayrollDate}`;
}

/** The stored payslips, newest first; ticked rows can be sent by e-mail. */
export function PayslipDatesPage(): ReactNode {
  const bloc = useBloc(PayslipDateListBloc);
  const menu = useBloc(MainMenuBloc);
  const navigator = useNavigator();
  const payHistory = useRegistered(payHistoryScreenKey);
  const dates = useOutputStream(bloc.dates);
  const storedAhead = useOutputStream(bloc.storedAhead);
  // The rows ticked on this visit, in the order ticked.
  const [ticked, setTicked] = useState<readonly PayslipDateListItemModel[]>([]);
  // Built from the state at the first build (a selection the last visit left), then only from
  // each new e-mail button state.
  const [button, setButton] = useState(() =>
    bloc.state instanceof PayslipDatesEmailButtonStateChanged ? bloc.state : undefined,
  );

  useBlocListener(bloc, (state) => {
    if (state instanceof PayslipDatesLoading) {
      showBusyOverlay('Loading payslips...');
    } else if (state instanceof PayslipDatesLoaded) {
      hideBusyOverlay();
    } else if (state instanceof PayslipDatesLoadFailed) {
      hideBusyOverlay();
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

  const isTicked = (row: PayslipDateListItemModel): boolean => ticked.some((t) => t.equals(row));

  // Each tick or clear is one selection change, reported with the list as it now stands.
  const report = (selection: readonly PayslipDateListItemModel[]): void => {
    bloc.add(
      selection.length > 0
        ? new OnPayslipDatesShowEmailButton(selection)
        : new OnPayslipDatesHideEmailButton(),
    );
  };

  const setTick = (row: PayslipDateListItemModel, on: boolean): void => {
    const next = on ? [...ticked, row] : ticked.filter((t) => !t.equals(row));
    setTicked(next);
    report(next);
  };

  const setAll = (on: boolean): void => {
    let next = ticked;
    for (const row of dates ?? []) {
      if (on === next.some((t) => t.equals(row))) continue;
      next = on ? [...next, row] : next.filter((t) => !t.equals(row));
      report(next);
    }
    setTicked(next);
  };

  const open = (row: PayslipDateListItemModel): void => {
    void navigator.push(
      <PayslipPage employeeId={row.employeeId} payrollDate={row.payrollDate} fromTicket={false} />,
    );
  };

  const email = (): void => {
    if (button?.isOnline === true) {
      void navigator.push(<PayslipEmailPage selection={button.selection ?? []} />);
    } else {
      void showRedDialog('Payslip emails are only available when you are online.');
    }
  };

  const openPayHistory = (): void => void navigator.push(payHistory());

  const allTicked = dates !== undefined && dates.length > 0 && dates.every(isTicked);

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
      {storedAhead?.statusText !== undefined && (
        <div role="status" style={storedAhead.storageFull ? storageFullStyle : storedAheadStyle}>
          {storedAhead.statusText}
        </div>
      )}
      {/* Keeps the rows where they were when the line goes, so that no tap lands on another row. */}
      {storedAhead !== undefined && storedAhead.statusText === undefined && (
        <div aria-hidden="true" style={storedAheadStyle}>
          {'\u00a0'}
        </div>
      )}
      {dates !== undefined && dates.length === 0 && (
        <div style={{ fontSize: rem(24), fontWeight: 'bold', textAlign: 'center', marginTop: 48 }}>
          No payslips yet!
        </div>
      )}
      {dates !== undefined && dates.length > 0 && (
        <TableFrame label="Payslips">
          <table
            aria-label="Payslips"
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
            <tbody>
              {dates.map((row) => (
                <tr
                  key={`${row.employeeId}|${row.payrollDate}`}
                  style={{ borderBottom: '1px solid #e0e0e0' }}
                >
                  <td style={{ padding: 8 }}>
                    <input
                      type="checkbox"
                      aria-label={`Tick ${rowLabel(row)}`}
                      style={tickStyle}
                      checked={isTicked(row)}
                      onChange={(event) => setTick(row, event.target.checked)}
                    />
                  </td>
                  <td style={cellStyle} onClick={() => open(row)}>
                    {row.employerName}
                  </td>
                  <td style={cellStyle} onClick={() => open(row)}>
                    <RowButton>{row.displayPayrollDate}</RowButton>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </TableFrame>
      )}
    </ScreenScaffold>
  );
}
