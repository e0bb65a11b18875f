import { IonCard } from '../../widgets/ionic/ion_card';
import { IonCardContent } from '../../widgets/ionic/ion_card_content';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TimesheetBloc } from '../../blocs/timesheets/timesheet/timesheet_bloc';
import {
  OnTimesheetAccept,
  OnTimesheetLoad,
  OnTimesheetReject,
} from '../../blocs/timesheets/timesheet/timesheet_event';
import {
  TimesheetFailed,
  TimesheetFormActionComplete,
  TimesheetLoaded,
  TimesheetLoading,
} from '../../blocs/timesheets/timesheet/timesheet_state';
import { useNavigator, usePopSelf } from '../../core/navigator_host';
import { useBloc, useBlocListener, useMountEffect } from '../../core/react_bindings';
import { formatAmount } from '../../helpers/amount_format';
import type { TimesheetHeadingModel } from '../../models/timesheets/timesheet_heading_model';
import type { TimesheetModel } from '../../models/timesheets/timesheet_model';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { argbToCss, black, darkGrey, green, red, white } from '../../widgets/colors';
import { ExpansionPanel } from '../../widgets/expansion_panel';
import { GradientButton } from '../../widgets/gradient_button';
import { showRedDialog } from '../../widgets/red_dialog';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { rem } from '../../widgets/sizes';
import { TableFrame } from '../../widgets/table_frame';
import { timesheetTicketLinks, type TimesheetTicketLinks } from './timesheet_ticket_links';

export interface TimesheetPageProps {
  readonly timesheetId: number;
  /** Opened from a ticket about this timesheet: no "Tickets" button. */
  readonly fromTicket: boolean;
  /** Where "Reject" and "Tickets" lead; this build's own by default. */
  readonly links?: TimesheetTicketLinks;
}

/** The timesheets this page loaded since it opened (another review may share the controller). */
function useTimesheetModel(bloc: TimesheetBloc, timesheetId: number): TimesheetModel | undefined {
  const [model, setModel] = useState<TimesheetModel | undefined>(undefined);
  useLayoutEffect(
    () =>
      bloc.timesheet.subscribe((next) => {
        if (next.heading.id === timesheetId) setModel(next);
      }),
    [bloc, timesheetId],
  );
  return model;
}

// Label and value share the width 2 to 5; where the text is too large for both on one line, the
// value goes under its label.
const headingRowStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  columnGap: 8,
  padding: '2px 0',
};
const headingLabelStyle: CSSProperties = { flex: `2 1 ${rem(64)}`, overflowWrap: 'break-word' };
const headingValueStyle: CSSProperties = {
  flex: `5 1 ${rem(160)}`,
  fontWeight: 'bold',
  minWidth: 0,
};

function HeadingCard(props: { heading: TimesheetHeadingModel }): ReactNode {
  const { heading } = props;
  const rows: readonly (readonly [string, string])[] = [
    ['Timesheet for:', heading.employee],
    ['Period:', heading.period],
    ['Employee Code:', heading.employeeCode],
    ['Id Number:', heading.idNumber],
  ];
  return (
    <IonCard style={{ flex: 'none' }}>
      <IonCardContent style={{ color: '#000' }}>
        {rows.map(([label, value]) => (
          <div key={label} style={headingRowStyle}>
            <span style={headingLabelStyle}>{label}</span>
            <span style={headingValueStyle}>{value}</span>
          </div>
        ))}
      </IonCardContent>
    </IonCard>
  );
}

// Small type and low rows: a week of shifts fits on a phone.
const rowHeight = rem(22);
const smallType = rem(11);
const headingStyle: CSSProperties = {
  fontStyle: 'italic',
  fontWeight: 'normal',
  fontSize: smallType,
  height: rowHeight,
  padding: '0 8px',
  textAlign: 'left',
  whiteSpace: 'nowrap',
};
const cellStyle: CSSProperties = {
  fontSize: smallType,
  height: rowHeight,
  padding: '0 8px',
  whiteSpace: 'nowrap',
};
const numberStyle: CSSProperties = { ...cellStyle, textAlign: 'right' };
const tableStyle: CSSProperties = { borderCollapse: 'collapse', minWidth: '100%' };

function ShiftsTable(props: { model: TimesheetModel }): ReactNode {
  return (
    <TableFrame label="Shifts">
      <table aria-label="Shifts" style={tableStyle}>
        <thead>
          <tr style={{ height: rowHeight }}>
            {['Shift', 'Site', 'Date', 'Day'].map((title) => (
              <th key={title} style={headingStyle}>
                {title}
              </th>
            ))}
            {['Scheduled', 'Actual', 'Difference'].map((title) => (
              <th key={title} style={{ ...headingStyle, textAlign: 'right' }}>
                {title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {props.model.shifts.map((shift, index) => (
            <tr
              key={index}
              style={{
                height: rowHeight,
                backgroundColor: argbToCss(shift.isDispute === true ? red : white),
              }}
            >
              <td style={cellStyle}>{shift.shift}</td>
              <td style={cellStyle}>{shift.location}</td>
              <td style={cellStyle}>{shift.shiftDate}</td>
              <td style={cellStyle}>{shift.day}</td>
              <td style={numberStyle}>{formatAmount(shift.scheduled)}</td>
              <td style={numberStyle}>{formatAmount(shift.actual)}</td>
              <td style={numberStyle}>{formatAmount(shift.difference)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </TableFrame>
  );
}

function SummaryTable(props: { model: TimesheetModel }): ReactNode {
  return (
    <TableFrame label="Summary">
      <table aria-label="Summary" style={tableStyle}>
        <thead>
          <tr style={{ height: rowHeight }}>
            <th style={headingStyle}>Description</th>
            <th style={headingStyle}>Value</th>
          </tr>
        </thead>
        <tbody>
          {props.model.items.map((item, index) => (
            <tr key={index} style={{ height: rowHeight, backgroundColor: argbToCss(white) }}>
              <td style={cellStyle}>{item.description}</td>
              <td style={cellStyle}>{`${formatAmount(item.units)} ${item.unitType}`}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </TableFrame>
  );
}

interface PanelFlags {
  readonly shifts: boolean;
  readonly summary: boolean;
}

/** Accept for open and rejected timesheets, reject for open ones only. */
function offers(statusId: number): { accept: boolean; reject: boolean } {
  return { accept: statusId === 0 || statusId === 2, reject: statusId === 0 };
}

/**
 * One timesheet: heading card, the shifts and summary panels, and the buttons that accept it,
 * reject it (after a comment) or open its tickets.
 */
export function TimesheetPage(props: TimesheetPageProps): ReactNode {
  const { timesheetId, fromTicket } = props;
  const links = props.links ?? timesheetTicketLinks;
  const bloc = useBloc(TimesheetBloc);
  const navigator = useNavigator();
  const popSelf = usePopSelf();
  const model = useTimesheetModel(bloc, timesheetId);
  const [expanded, setExpanded] = useState<PanelFlags>({ shifts: false, summary: false });
  // What this page waits for; states for another review sharing the controller are not its own.
  const waiting = useRef<'load' | 'decision' | undefined>('load');

  useBlocListener(bloc, (state) => {
    if (waiting.current === undefined) return;
    if (state instanceof TimesheetLoading) {
      showBusyOverlay('Loading timesheet...');
    } else if (state instanceof TimesheetLoaded && waiting.current === 'load') {
      waiting.current = undefined;
      hideBusyOverlay();
    } else if (state instanceof TimesheetFormActionComplete && waiting.current === 'decision') {
      waiting.current = undefined;
      hideBusyOverlay();
      popSelf(true);
    } else if (state instanceof TimesheetFailed) {
      waiting.current = undefined;
      hideBusyOverlay();
      void showRedDialog(state.message);
    }
  });

  useMountEffect(() => {
    bloc.add(new OnTimesheetLoad(timesheetId));
    return undefined;
  });

  const accept = (): void => {
    waiting.current = 'decision';
    showBusyOverlay('Accepting timesheet...');
    bloc.add(new OnTimesheetAccept());
  };

  const reject = async (id: number): Promise<void> => {
    if (!(await links.comment(navigator, id))) return;
    waiting.current = 'decision';
    showBusyOverlay('Rejecting timesheet...');
    bloc.add(new OnTimesheetReject());
  };

  const heading = model?.heading;
  const offered = heading ? offers(heading.statusId) : undefined;

  return (
    <ScreenScaffold title="Timesheet" padding={false}>
      {model !== undefined && heading !== undefined && offered !== undefined && (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <HeadingCard heading={heading} />
          {/* Half the screen at least, even under a heading that large text or long names make
              tall: the screen as a whole then scrolls down to it. */}
          <div style={{ flex: 1, minHeight: '50%', overflowY: 'auto', padding: '0 8px' }}>
            <ExpansionPanel
              title="Shifts"
              expanded={expanded.shifts}
              onToggle={() => setExpanded((flags) => ({ ...flags, shifts: !flags.shifts }))}
            >
              <ShiftsTable model={model} />
            </ExpansionPanel>
            <ExpansionPanel
              title="Summary"
              expanded={expanded.summary}
              onToggle={() => setExpanded((flags) => ({ ...flags, summary: !flags.summary }))}
            >
              <SummaryTable model={model} />
            </ExpansionPanel>
            {(offered.accept || offered.reject || !fromTicket) && (
              <IonCard>
                <IonCardContent style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
                  {offered.accept && (
                    <GradientButton
                      caption="Accept"
                      primaryColor={green}
                      captionColor={black}
                      onPress={accept}
                    />
                  )}
                  {offered.reject && (
                    <GradientButton
                      caption="Reject"
                      primaryColor={red}
                      captionColor={black}
                      onPress={() => void reject(heading.id)}
                    />
                  )}
                  {!fromTicket && (
                    <GradientButton
                      caption="Tickets"
                      primaryColor={darkGrey}
                      onPress={() => void links.tickets(navigator, heading.id)}
                    />
                  )}
                </IonCardContent>
              </IonCard>
            )}
          </div>
        </div>
      )}
    </ScreenScaffold>
  );
}
