import { IonCard } from '../../widgets/ionic/ion_card';
import { IonCardContent } from '../../widgets/ionic/ion_card_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { add, checkmark, mail } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { MainMenuBloc } from '../../blocs/main_menu/main_menu_bloc';
import { OnRefresh } from '../../blocs/main_menu/main_menu_event';
import { TicketsBloc } from '../../blocs/tickets/tickets/tickets_bloc';
import { OnTicketsLoad, OnTicketsLoadEntity } from '../../blocs/tickets/tickets/tickets_event';
import {
  TicketsError,
  TicketsLoaded,
  TicketsLoading,
  type TicketsState,
} from '../../blocs/tickets/tickets/tickets_state';
import { useBackHandler, useNavigator } from '../../core/navigator_host';
import { useBloc, useBlocListener, useMountEffect } from '../../core/react_bindings';
import { EntityType } from '../../models/tickets/ticket_model';
import type { TicketListItem } from '../../models/tickets/ticket_list_item';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { LoadFailedNotice, useLoadFailure } from '../../widgets/load_failed_notice';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { FloatingButton } from '../payslips/floating_button';
import { EntityTicketAddPage } from './entity_ticket_add_page';
import { NewTicketPage } from './new_ticket_page';
import { showTicketError } from './ticket_dialogs';
import { TicketDetailPage } from './ticket_detail_page';
import { rem } from '../../widgets/sizes';

export interface TicketsPageProps {
  /** With `entityId`: only the tickets on that item. Both absent: all tickets of the account. */
  readonly entityTypeId?: number;
  readonly entityId?: string;
}

const blue = '#2196f3';
const green = '#4caf50';
const rowStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: '3fr 7fr 1fr 1fr',
  alignItems: 'center',
  gap: 4,
};

function TicketCard(props: { ticket: TicketListItem; onOpen: () => void }): ReactNode {
  const { ticket } = props;
  return (
    <IonCard
      button
      className="wb-ticket-card"
      onClick={props.onOpen}
      style={{ margin: '6px 0', color: '#000' }}
    >
      <IonCardContent style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={rowStyle}>
          <span style={{ fontWeight: 'bold' }}>{ticket.reference}</span>
          <span>{ticket.dateCreated}</span>
          <span>
            {ticket.unReadCount >= 1 && (
              <IonIcon icon={mail} style={{ color: blue }} aria-label="Unread messages" />
            )}
          </span>
          <span>
            {ticket.dateResolved !== undefined && (
              <IonIcon icon={checkmark} style={{ color: green }} aria-label="Resolved" />
            )}
          </span>
        </div>
        <div>{ticket.subject}</div>
        <div style={{ fontSize: rem(10) }}>{ticket.firstMessageSummary}</div>
        <div style={{ fontSize: rem(12), fontWeight: 'bold', textAlign: 'end' }}>
          {ticket.startedBy}
        </div>
      </IonCardContent>
    </IonCard>
  );
}

/** The account's tickets, or those on one payslip or timesheet. */
export function TicketsPage(props: TicketsPageProps): ReactNode {
  const bloc = useBloc(TicketsBloc);
  const menu = useBloc(MainMenuBloc);
  const navigator = useNavigator();
  const { entityTypeId, entityId } = props;
  const [title, setTitle] = useState('Tickets');
  // Drawn from the state found at opening, then redrawn only when a load ends.
  const [shown, setShown] = useState<TicketsState>(() => bloc.state);
  // The last load of this visit failed (one the last visit left shows as an empty body).
  const failure = useLoadFailure();

  const load = (): void => {
    bloc.add(
      entityTypeId === undefined
        ? new OnTicketsLoad()
        : new OnTicketsLoadEntity(entityTypeId, entityId ?? ''),
    );
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof TicketsLoading) {
      // Only the cards stay under the overlay while a reload runs; the notice goes at once.
      failure.clear();
      showBusyOverlay('Loading tickets...');
    } else if (state instanceof TicketsLoaded) {
      setShown(state);
      hideBusyOverlay();
    } else if (state instanceof TicketsError) {
      setShown(state);
      failure.fail();
      hideBusyOverlay();
      showTicketError(state.message);
    }
  });

  useMountEffect(() => {
    if (entityTypeId === EntityType.shift) setTitle('Shift Tickets');
    load();
    return undefined;
  });

  useBackHandler(() => menu.add(new OnRefresh()));

  const open = (ticket: TicketListItem): void => {
    void navigator.push(<TicketDetailPage ticketId={ticket.id} />).then(load);
  };

  const create = (): void => {
    const screen =
      entityTypeId === undefined ? (
        <NewTicketPage />
      ) : (
        <EntityTicketAddPage entityTypeId={entityTypeId} entityId={entityId ?? ''} />
      );
    void navigator.push<boolean>(screen).then((result) => {
      if (result === true) load();
    });
  };

  return (
    <ScreenScaffold
      title={title}
      fixed={<FloatingButton icon={add} tooltip="Create a new Ticket" onPress={create} />}
    >
      {failure.shown !== undefined && (
        <LoadFailedNotice key={failure.shown} subject="Your tickets" onTryAgain={load} />
      )}
      {shown instanceof TicketsLoaded && shown.tickets.length === 0 && (
        <div style={{ fontSize: rem(24), fontWeight: 'bold', textAlign: 'center', marginTop: 48 }}>
          No tickets yet!
        </div>
      )}
      {shown instanceof TicketsLoaded && shown.tickets.length > 0 && (
        <div style={{ paddingBottom: 80 }}>
          {shown.tickets.map((ticket) => (
            <TicketCard key={ticket.id} ticket={ticket} onOpen={() => open(ticket)} />
          ))}
        </div>
      )}
    </ScreenScaffold>
  );
}
