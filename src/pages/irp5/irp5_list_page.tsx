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
import { TickableTable } from '../../widgets/tickable_table';
import { useTickedRows, type RowIdentity } from '../../widgets/ticked_rows';
import { FloatingButton } from '../payslips/floating_button';
import { Irp5EmailPage } from './irp5_email_page';
import { listCellStyle as cellStyle, tickStyle } from '../../widgets/list_table';

// A certificate row is ticked as the very row drawn.
const byIdentity: RowIdentity<Irp5ListItemModel, Irp5ListItemModel> = {
  keyOf: (row) => row,
  same: (ticked, row) => ticked === row,
};

function rowLabel(row: Irp5ListItemModel): string {
  return `${row.employerName} ${row.transactionYear}`;
}

/** The employee's tax certificates, one row per employer and year; ticked rows go by e-mail. */
export function Irp5ListPage(): ReactNode {
  const bloc = useBloc(Irp5ListBloc);
  const menu = useBloc(MainMenuBloc);
  const navigator = useNavigator();
  const irp5s = useOutputStream(bloc.irp5s);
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

  // Each tick or clear is one selection change, reported with the list as it now stands.
  const ticks = useTickedRows(irp5s, byIdentity, (selection) => {
    bloc.add(
      selection.length > 0 ? new OnShowIrp5EmailButton(selection) : new OnHideIrp5EmailButton(),
    );
  });

  const email = (): void => {
    void navigator.push(<Irp5EmailPage selection={button?.selection ?? []} />);
  };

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
        <TickableTable
          label="IRP5/IT3(a)"
          tickAllLabel="Tick all IRP5/IT3(a)"
          headings={['Employer', 'Year']}
          allTicked={ticks.allTicked}
          onTickAll={ticks.setAll}
        >
          <tbody>
            {irp5s.map((row, index) => (
              <tr
                key={index}
                onClick={() => ticks.toggle(row)}
                style={{ borderBottom: '1px solid #e0e0e0', cursor: 'pointer' }}
              >
                <td style={{ padding: 8 }}>
                  <input
                    type="checkbox"
                    aria-label={`Tick ${rowLabel(row)}`}
                    style={tickStyle}
                    checked={ticks.isTicked(row)}
                    // The row's own tap toggles; the box only shows it.
                    onClick={(event) => event.stopPropagation()}
                    onChange={() => ticks.toggle(row)}
                  />
                </td>
                <td style={cellStyle}>{row.employerName}</td>
                <td style={cellStyle}>{row.transactionYear}</td>
              </tr>
            ))}
          </tbody>
        </TickableTable>
      )}
    </ScreenScaffold>
  );
}
