import { IonCard } from '../../widgets/ionic/ion_card';
import { IonCardContent } from '../../widgets/ionic/ion_card_content';
import { useReducer, type CSSProperties, type ReactNode } from 'react';
import { LeaveBalanceBloc } from '../../blocs/leave/leave_balance/leave_balance_bloc';
import { OnLoadLeaveBalance } from '../../blocs/leave/leave_balance/leave_balance_event';
import {
  LeaveBalanceError,
  LeaveBalanceLoaded,
  LeaveBalanceLoading,
} from '../../blocs/leave/leave_balance/leave_balance_state';
import { MainMenuBloc } from '../../blocs/main_menu/main_menu_bloc';
import { OnRefresh } from '../../blocs/main_menu/main_menu_event';
import { useBackHandler } from '../../core/navigator_host';
import {
  useBloc,
  useBlocListener,
  useMountEffect,
  useOutputStream,
} from '../../core/react_bindings';
import { formatAmount } from '../../helpers/amount_format';
import type { LeaveBalanceModel } from '../../models/leave/leave_balance_model';
import type { LeaveTypeListItemModel } from '../../models/leave/leave_type_list_item_model';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { showRedDialog } from '../../widgets/red_dialog';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ExpansionPanel } from '../../widgets/expansion_panel';
import { LoadFailedNotice, useLoadFailure } from '../../widgets/load_failed_notice';
import { rem } from '../../widgets/sizes';
import { TableFrame } from '../../widgets/table_frame';

const cellStyle: CSSProperties = { padding: 8 };
const valueStyle: CSSProperties = { ...cellStyle, textAlign: 'right', whiteSpace: 'nowrap' };

function DateCard(props: { model: LeaveBalanceModel }): ReactNode {
  return (
    <IonCard>
      <IonCardContent style={{ fontSize: rem(18), color: '#000' }}>
        <div>Leave balances as at:</div>
        <div style={{ fontWeight: 'bold' }}>{props.model.displayPayrollDate}</div>
      </IonCardContent>
    </IonCard>
  );
}

function BalanceTable(props: { leaveType: LeaveTypeListItemModel }): ReactNode {
  return (
    <TableFrame label={props.leaveType.leaveTypeName}>
      <table
        aria-label={props.leaveType.leaveTypeName}
        style={{ borderCollapse: 'collapse', width: '100%' }}
      >
        <thead>
          <tr>
            <th style={cellStyle} />
            <th style={cellStyle} />
          </tr>
        </thead>
        <tbody>
          {props.leaveType.balances.map((line, index) => (
            <tr key={index}>
              <td style={cellStyle}>{line.description}</td>
              <td style={valueStyle}>{formatAmount(line.value)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </TableFrame>
  );
}

/** The employee's current leave balances, one panel per leave type. */
export function LeaveBalancePage(): ReactNode {
  const bloc = useBloc(LeaveBalanceBloc);
  const menu = useBloc(MainMenuBloc);
  const model = useOutputStream(bloc.balances);
  // The expand flags live in the delivered model; a toggle changes it there and redraws.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The last load of this visit failed: the body says so and offers to load again.
  const failure = useLoadFailure();

  useBlocListener(bloc, (state) => {
    if (state instanceof LeaveBalanceLoading) {
      failure.clear();
      showBusyOverlay('Loading leave balances...');
    } else if (state instanceof LeaveBalanceError) {
      failure.fail();
      hideBusyOverlay();
      void showRedDialog(state.message);
    } else if (state instanceof LeaveBalanceLoaded) {
      hideBusyOverlay();
    }
  });

  const load = (): void => bloc.add(new OnLoadLeaveBalance());

  useMountEffect(() => {
    load();
    return undefined;
  });

  useBackHandler(() => menu.add(new OnRefresh()));

  const toggle = (leaveType: LeaveTypeListItemModel): void => {
    leaveType.isExpanded = !leaveType.isExpanded;
    redraw();
  };

  return (
    <ScreenScaffold title="Leave Balance">
      {failure.shown !== undefined && (
        <LoadFailedNotice key={failure.shown} subject="Your leave balances" onTryAgain={load} />
      )}
      {failure.shown === undefined && model !== undefined && (
        <>
          <DateCard model={model} />
          <div>
            {model.leaveTypes.map((leaveType, index) => (
              <ExpansionPanel
                key={index}
                title={leaveType.leaveTypeName}
                expanded={leaveType.isExpanded}
                onToggle={() => toggle(leaveType)}
              >
                <BalanceTable leaveType={leaveType} />
              </ExpansionPanel>
            ))}
          </div>
        </>
      )}
    </ScreenScaffold>
  );
}
