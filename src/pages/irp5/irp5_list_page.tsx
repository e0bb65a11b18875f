import { mail } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { Irp5ListBloc } from '../../blocs/irp5/irp5_list/irp5_list_bloc';
import {
  OnHideIrp5EmailButton,
  OnLoadIrp5List,
  OnShowIrp5EmailButton,
} from '../../blocs/irp5/irp5_list/irp5_list_event';
import {
  EmailButtonStateChange,
  Irp5ListLoadFailed,
  ListLoaded,
  ListLoading,
} from '../../blocs/irp5/irp5_list/irp5_list_state';
import { MainMenuBloc } from '../../blocs/main_menu/main_menu_bloc';
import { OnRefresh } from '../../blocs/main_menu/main_menu_event';
import { useBackHandler, useNavigator } from '../../core/navigator_host';
import {
  useBloc,
  useBlocListener,
  useMountEffect,
  useOutputStream,
} from '../../core/react_bindings';
import type { Irp5ListItemModel } from '../../models/irp5/irp5_list_item_model';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { showRedDialog } from '../../widgets/red_dialog';
import { LoadFailedNotice, useLoadFailure } from '../../widgets/load_failed_notice';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { rem } from '../../widgets/sizes';
import { TableFrame } from '../../widgets/table_frame';
import { FloatingButton } from '../payslips/floating_button';
import { Irp5EmailPage } from './irp5_email_page';
import {
  listCellStyle as cellStyle,
  listHeadingStyle as headingStyle,
  tickStyle,
} from '../../widgets/list_table';

function rowLabel(row: Irp5ListItemModel): string {
  return `${row.employerName} ${row.transactionYear}`;
}

/** The employee's tax certificates, one row per employer and year; ticked rows go by e-mail. */
export function Irp5ListPage(): ReactNode {
  const bloc = useBloc(Irp5ListBloc);
  const menu = useBloc(MainMenuBloc);
  const navigator = useNavigator();
  const irp5s = useOutputStream(bloc.irp5s);
  // The rows ticked on this visit, in the order ticked.
  const [ticked, setTicked] = useState<readonly Irp5ListItemModel[]>([]);
  // Built from the state at the first build (a selection the last visit left), then only from
  // each new e-mail button state.
  const [button, setButton] = useState(() =>
    bloc.state instanceof EmailButtonStateChange ? bloc.state : undefined,
  );
  // The last load of this visit failed: the body says so and offers to load again.
  const failure = useLoadFailure();

  useBlocListener(bloc, (state) => {
    if (state instanceof ListLoading) {
      failure.clear();
      showBusyOverlay('Loading IRP5/IT3(a) list...');
    } else if (state instanceof ListLoaded) {
      hideBusyOverlay();
    } else if (state instanceof Irp5ListLoadFailed) {
      failure.fail();
      hideBusyOverlay();
      void showRedDialog(state.message);
    } else if (state instanceof EmailButtonStateChange) {
      setButton(state);
    }
  });

  const load = (): void => bloc.add(new OnLoadIrp5List());

  useMountEffect(() => {
    load();
    return undefined;
  });

  useBackHandler(() => menu.add(new OnRefresh()));

  const isTicked = (row: Irp5ListItemModel): boolean => ticked.includes(row);

  // Each tick or clear is one selection change, reported with the list as it now stands.
  const report = (selection: readonly Irp5ListItemModel[]): void => {
    bloc.add(
      selection.length > 0 ? new OnShowIrp5EmailButton(selection) : new OnHideIrp5EmailButton(),
    );
  };

  const toggle = (row: Irp5ListItemModel): void => {
    const next = isTicked(row) ? ticked.filter((t) => t !== row) : [...ticked, row];
    setTicked(next);
    report(next);
  };

  const setAll = (on: boolean): void => {
    let next = ticked;
    for (const row of irp5s ?? []) {
      if (on === next.includes(row)) continue;
      next = on ? [...next, row] : next.filter((t) => t !== row);
      report(next);
    }
    setTicked(next);
  };

  const email = (): void => {
    void navigator.push(<Irp5EmailPage selection={button?.selection ?? []} />);
  };

  const allTicked = irp5s !== undefined && irp5s.length > 0 && irp5s.every(isTicked);

  return (
    <ScreenScaffold
      title="IRP5/IT3(a) List"
      fixed={
        button?.showButton === true ? (
          <FloatingButton
            icon={mail}
            tooltip="Email the selected IRP5(s) to an email address of your choice."
            onPress={email}
          />
        ) : undefined
      }
    >
      {failure.shown !== undefined && (
        <LoadFailedNotice
          key={failure.shown}
          subject="Your IRP5/IT3(a) certificates"
          onTryAgain={load}
        />
      )}
      {failure.shown === undefined && irp5s !== undefined && irp5s.length === 0 && (
        <div style={{ fontSize: rem(24), fontWeight: 'bold', textAlign: 'center', marginTop: 48 }}>
          You do not have any IRP5/IT3(a) yet!
        </div>
      )}
      {failure.shown === undefined && irp5s !== undefined && irp5s.length > 0 && (
        <TableFrame label="IRP5/IT3(a)">
          <table
            aria-label="IRP5/IT3(a)"
            style={{ width: '100%', borderCollapse: 'collapse', marginBottom: 80 }}
          >
            <thead>
              <tr style={{ borderBottom: '1px solid #e0e0e0' }}>
                <th style={{ padding: 8 }}>
                  <input
                    type="checkbox"
                    aria-label="Tick all IRP5/IT3(a)"
                    style={tickStyle}
                    checked={allTicked}
                    onChange={(event) => setAll(event.target.checked)}
                  />
                </th>
                <th style={headingStyle}>Employer</th>
                <th style={headingStyle}>Year</th>
              </tr>
            </thead>
            <tbody>
              {irp5s.map((row, index) => (
                <tr
                  key={index}
                  onClick={() => toggle(row)}
                  style={{ borderBottom: '1px solid #e0e0e0', cursor: 'pointer' }}
                >
                  <td style={{ padding: 8 }}>
                    <input
                      type="checkbox"
                      aria-label={`Tick ${rowLabel(row)}`}
                      style={tickStyle}
                      checked={isTicked(row)}
                      // The row's own tap toggles; the box only shows it.
                      onClick={(event) => event.stopPropagation()}
                      onChange={() => toggle(row)}
                    />
                  </td>
                  <td style={cellStyle}>{row.employerName}</td>
                  <td style={cellStyle}>{row.transactionYear}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </TableFrame>
      )}
    </ScreenScaffold>
  );
}
