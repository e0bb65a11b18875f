import { IonCard } from '../../widgets/ionic/ion_card';
import { IonCardContent } from '../../widgets/ionic/ion_card_content';
import { arrowUndo } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { TicketBloc } from '../../blocs/tickets/ticket/ticket_bloc';
import { OnTicketLoad } from '../../blocs/tickets/ticket/ticket_event';
import { TicketError, TicketLoaded, TicketLoading } from '../../blocs/tickets/ticket/ticket_state';
import { useNavigator } from '../../core/navigator_host';
import { useBloc, useBlocListener, useMountEffect, useRegistered } from '../../core/react_bindings';
import {
  EntityType,
  type TicketHeaderModel,
  type TicketNoteListItem,
} from '../../models/tickets/ticket_model';
import { ticketItem } from '../../models/tickets/ticket_item';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { argbToCss } from '../../widgets/colors';
import { GradientButton } from '../../widgets/gradient_button';
import { showRedDialog } from '../../widgets/red_dialog';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { showToast } from '../../widgets/toast';
import { FloatingButton } from '../payslips/floating_button';
import { showTicketError } from './ticket_dialogs';
import { ticketItemScreensKey } from './ticket_item_screens';
import { TicketReplyPage } from './ticket_reply_page';

const darkGrey = 0xff424242;
const lightGreen = '#c8e6c9';

const goToCaptions: Readonly<Record<number, string>> = {
  [EntityType.shift]: 'View the shift',
  [EntityType.timesheet]: 'View the timesheet',
  [EntityType.payslip]: 'View the payslip',
};

/** The timesheet review is not part of this build while no screen is linked for it. */
export const timesheetsNotIncludedText =
  'This version of wagebook does not include Timesheets yet.';

function LabelledRow(props: { label: string; value: string; boldValue?: boolean }): ReactNode {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '2fr 5fr', gap: 8, padding: '2px 0' }}>
      <span style={{ fontWeight: 'bold' }}>{props.label}</span>
      <span style={props.boldValue === true ? { fontWeight: 'bold' } : undefined}>
        {props.value}
      </span>
    </div>
  );
}

function ThreadCard(props: { header: TicketHeaderModel }): ReactNode {
  const { header } = props;
  return (
    <IonCard className="wb-ticket-thread" style={{ margin: '0 0 8px', color: '#000' }}>
      <IonCardContent>
        <LabelledRow label="Reference:" value={header.reference} boldValue />
        <LabelledRow label="Started On:" value={header.startedOn} />
        <LabelledRow label="Started By:" value={header.startedBy} />
        <LabelledRow label="Subject:" value={header.subject} />
      </IonCardContent>
    </IonCard>
  );
}

function NoteCard(props: { note: TicketNoteListItem }): ReactNode {
  const { note } = props;
  return (
    <IonCard
      className="wb-ticket-note"
      style={{
        margin: `4px ${note.rightInset}px 4px ${note.leftInset}px`,
        backgroundColor: argbToCss(note.cardColour),
        color: '#000',
      }}
    >
      <IonCardContent>
        <div style={{ display: 'grid', gridTemplateColumns: '2fr 1fr', gap: 8 }}>
          <span style={{ fontWeight: 'bold' }}>{note.fromName}</span>
          <span>{note.dateCreated}</span>
        </div>
        <div style={{ paddingLeft: 8, paddingTop: 4, whiteSpace: 'pre-wrap' }}>
          {note.messageText}
        </div>
      </IonCardContent>
    </IonCard>
  );
}

/** The button to the item the ticket is about, when it names one. */
function GoToItemButton(props: {
  header: TicketHeaderModel;
  onPress: (entityTypeId: number, entityId: string) => void;
}): ReactNode {
  const { entityTypeId, entityId } = props.header;
  if (entityTypeId === undefined || entityId === undefined) return null;
  return (
    <div style={{ margin: '0 0 8px' }}>
      <GradientButton
        caption={goToCaptions[entityTypeId] ?? ''}
        primaryColor={darkGrey}
        onPress={() => props.onPress(entityTypeId, entityId)}
      />
    </div>
  );
}

/** One ticket: its heading, its resolution, the item it is about, and the conversation. */
export function TicketDetailPage(props: { ticketId: string }): ReactNode {
  const bloc = useBloc(TicketBloc);
  const navigator = useNavigator();
  const screens = useRegistered(ticketItemScreensKey);
  // Drawn from the state found at opening, then redrawn only when a load succeeds.
  const [loaded, setLoaded] = useState(() =>
    bloc.state instanceof TicketLoaded ? bloc.state : undefined,
  );

  useBlocListener(bloc, (state) => {
    if (state instanceof TicketLoading) {
      showBusyOverlay('Loading conversation...');
    } else if (state instanceof TicketLoaded) {
      setLoaded(state);
      hideBusyOverlay();
    } else if (state instanceof TicketError) {
      hideBusyOverlay();
      showTicketError(state.message);
    }
  });

  const load = (): void => bloc.add(new OnTicketLoad(props.ticketId));

  useMountEffect(() => {
    load();
    return undefined;
  });

  const header = loaded?.ticket.header;

  const goToItem = (entityTypeId: number, entityId: string): void => {
    const item = ticketItem(entityTypeId, entityId);
    if (item?.kind === 'shift') {
      showToast('Please use the Rotawise app to view this shift.');
    } else if (item?.kind === 'timesheet') {
      if (screens.timesheet === undefined) {
        void showRedDialog(timesheetsNotIncludedText);
        return;
      }
      void navigator.push(screens.timesheet(item.timesheetId));
    } else if (item?.kind === 'payslip' && screens.payslip !== undefined) {
      void navigator.push(screens.payslip(item.employeeId, item.payrollDate));
    }
  };

  const reply = (): void => {
    if (header === undefined) return;
    void navigator
      .push<boolean>(<TicketReplyPage ticketId={props.ticketId} canResolve={header.canResolve} />)
      .then((result) => {
        if (result === true) load();
      });
  };

  return (
    <ScreenScaffold
      title="Ticket"
      fixed={
        header?.canReply === true ? (
          <FloatingButton icon={arrowUndo} tooltip="Reply to this ticket" onPress={reply} />
        ) : undefined
      }
    >
      {loaded !== undefined && header !== undefined && (
        <div style={{ paddingBottom: 80 }}>
          <ThreadCard header={header} />
          {header.isResolved && (
            <IonCard style={{ margin: '0 0 8px', backgroundColor: lightGreen, color: '#000' }}>
              <IonCardContent>
                <div style={{ fontWeight: 'bold' }}>Resolution:</div>
                <div style={{ whiteSpace: 'pre-wrap' }}>{header.resolution}</div>
              </IonCardContent>
            </IonCard>
          )}
          <GoToItemButton header={header} onPress={goToItem} />
          {loaded.ticket.notes.map((note, index) => (
            <NoteCard key={index} note={note} />
          ))}
        </div>
      )}
    </ScreenScaffold>
  );
}
