import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { TimesheetListBloc } from '../../blocs/timesheets/timesheet_list/timesheet_list_bloc';
import { OnTimesheetListLoad } from '../../blocs/timesheets/timesheet_list/timesheet_list_event';
import {
  TimesheetListLoaded,
  TimesheetListLoadFailed,
  TimesheetListLoading,
} from '../../blocs/timesheets/timesheet_list/timesheet_list_state';
import { useNavigator } from '../../core/navigator_host';
import {
  useBloc,
  useBlocListener,
  useMountEffect,
  useOutputStream,
} from '../../core/react_bindings';
import type { TimesheetListItemModel } from '../../models/timesheets/timesheet_list_item_model';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { argbToCss, green, red, white } from '../../widgets/colors';
import { showRedDialog } from '../../widgets/red_dialog';
import { LoadFailedNotice, useLoadFailure } from '../../widgets/load_failed_notice';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { TimesheetPage } from './timesheet_page';
import { RowButton } from '../../widgets/row_button';
import { listHeadingStyle, tappableCellStyle, tickStyle } from '../../widgets/list_table';
import { rem } from '../../widgets/sizes';
import { TableFrame } from '../../widgets/table_frame';

// The cells wrap at their spaces: on a narrow screen or at a large text size all four columns fit.
const headingStyle = listHeadingStyle;
const cellStyle = tappableCellStyle;

function rowColour(isAccepted: boolean | undefined): string {
  if (isAccepted === undefined) return argbToCss(white);
  return argbToCss(isAccepted ? green : red);
}

/** The decision in words, for those who cannot tell the row's colour. */
function decisionText(isAccepted: boolean | undefined): string {
  if (isAccepted === undefined) return 'Not decided yet';
  return isAccepted ? 'Accepted' : 'Rejected';
}

/**
 * Shows the decision: ticked accepted, empty rejected, the indeterminate mark undecided. It cannot
 * be changed; a tap goes through to the row. A screen reader also hears it in words.
 */
function DecisionBox(props: { isAccepted: boolean | undefined; label: string }): ReactNode {
  const box = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    if (box.current) box.current.indeterminate = props.isAccepted === undefined;
  }, [props.isAccepted]);
  return (
    <input
      ref={box}
      type="checkbox"
      aria-label={props.label}
      aria-readonly="true"
      tabIndex={-1}
      readOnly
      checked={props.isAccepted === true}
      style={{ ...tickStyle, pointerEvents: 'none', accentColor: '#000000' }}
    />
  );
}

/** The account's timesheets with their periods and decisions; a tap opens the review. */
export function TimesheetListPage(): ReactNode {
  const bloc = useBloc(TimesheetListBloc);
  const navigator = useNavigator();
  const timesheets = useOutputStream(bloc.timesheets);
  // The last load of this visit failed: the body says so and offers to load again.
  const failure = useLoadFailure();

  useBlocListener(bloc, (state) => {
    if (state instanceof TimesheetListLoading) {
      failure.clear();
      showBusyOverlay('Loading timesheets...');
    } else if (state instanceof TimesheetListLoaded) {
      hideBusyOverlay();
    } else if (state instanceof TimesheetListLoadFailed) {
      failure.fail();
      hideBusyOverlay();
      void showRedDialog(state.message);
    }
  });

  const load = (): void => bloc.add(new OnTimesheetListLoad());

  useMountEffect(() => {
    load();
    return undefined;
  });

  const open = async (row: TimesheetListItemModel): Promise<void> => {
    const decided = await navigator.push<boolean>(
      <TimesheetPage timesheetId={row.id} fromTicket={false} />,
    );
    if (decided === true) load();
  };

  return (
    <ScreenScaffold title="Timesheets">
      {failure.shown !== undefined && (
        <LoadFailedNotice key={failure.shown} subject="Your timesheets" onTryAgain={load} />
      )}
      {failure.shown === undefined && timesheets !== undefined && timesheets.length === 0 && (
        <div style={{ fontSize: rem(24), fontWeight: 'bold', textAlign: 'center', marginTop: 48 }}>
          No timesheets yet!
        </div>
      )}
      {failure.shown === undefined && timesheets !== undefined && timesheets.length > 0 && (
        <TableFrame label="Timesheets">
          <table aria-label="Timesheets" style={{ borderCollapse: 'collapse', minWidth: '100%' }}>
            <thead>
              <tr style={{ borderBottom: '1px solid #e0e0e0' }}>
                <th style={headingStyle}>From</th>
                <th style={headingStyle}>To</th>
                <th style={headingStyle}>Accepted</th>
                <th style={headingStyle}>Reason</th>
              </tr>
            </thead>
            <tbody>
              {timesheets.map((row) => (
                <tr
                  key={row.id}
                  onClick={() => void open(row)}
                  style={{
                    backgroundColor: rowColour(row.isAccepted),
                    borderBottom: '1px solid #e0e0e0',
                  }}
                >
                  <td style={cellStyle}>
                    <RowButton>{row.startDate}</RowButton>
                  </td>
                  <td style={cellStyle}>{row.endDate}</td>
                  <td style={{ ...cellStyle, textAlign: 'center' }}>
                    <DecisionBox
                      isAccepted={row.isAccepted}
                      label={`Accepted ${row.startDate} to ${row.endDate}`}
                    />
                    <span className="wb-visually-hidden">{decisionText(row.isAccepted)}</span>
                  </td>
                  <td style={cellStyle}>{row.reason}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </TableFrame>
      )}
    </ScreenScaffold>
  );
}
