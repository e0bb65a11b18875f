import { IonChip } from '../../widgets/ionic/ion_chip';
import { IonLabel } from '../../widgets/ionic/ion_label';
import { chatbox, person } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { managerRouteId, restartChipId } from '../../blocs/tickets/new_ticket/message_flows';
import { NewTicketBloc } from '../../blocs/tickets/new_ticket/new_ticket_bloc';
import {
  OnNewTicketFlowChange,
  OnNewTicketFormLoad,
  OnNewTicketFormSubmit,
  OnNewTicketMessageChange,
  OnNewTicketSubjectChange,
} from '../../blocs/tickets/new_ticket/new_ticket_event';
import {
  NewTicketError,
  NewTicketFlowSelected,
  NewTicketFlowsLoaded,
  NewTicketFormLoading,
  NewTicketLoaded,
  NewTicketSending,
  NewTicketSuccess,
} from '../../blocs/tickets/new_ticket/new_ticket_state';
import { usePopSelf } from '../../core/navigator_host';
import { useBloc, useBlocListener, useBlocState, useMountEffect } from '../../core/react_bindings';
import type { TicketFlow } from '../../models/tickets/ticket_flow';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { blurFocus } from '../../widgets/focus';
import { isSubmitEnabled } from '../../widgets/form_status';
import { GradientButton } from '../../widgets/gradient_button';
import { MessageField } from '../../widgets/messaging/message_field';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { showToast } from '../../widgets/toast';
import { showTicketError } from './ticket_dialogs';
import { ticketMessageLines } from './ticket_reply_page';

const restartRed = '#f44336';
const chipGrey = 'rgba(0, 0, 0, 0.12)';

function FlowChips(props: {
  flows: readonly TicketFlow[];
  onChoose: (flow: TicketFlow) => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginBottom: 12 }}>
      {props.flows.map((flow) => {
        const restart = flow.id === restartChipId;
        return (
          <IonChip
            key={flow.id}
            className="wb-flow-chip"
            role="button"
            style={{
              backgroundColor: restart ? restartRed : chipGrey,
              color: restart ? '#fff' : '#000',
            }}
            onClick={() => props.onChoose(flow)}
          >
            <IonLabel>{flow.messageFlow}</IonLabel>
          </IonChip>
        );
      })}
    </div>
  );
}

/** A new ticket, routed through the employer's message flows or straight to the manager. */
export function NewTicketPage(): ReactNode {
  const bloc = useBloc(NewTicketBloc);
  const popSelf = usePopSelf();
  const state = useBlocState(bloc);
  const [chips, setChips] = useState<readonly TicketFlow[] | undefined>(undefined);
  const [to, setTo] = useState('');
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [routeChosen, setRouteChosen] = useState(false);
  const [isManagerRoute, setIsManagerRoute] = useState(false);
  const [selectedFlowId, setSelectedFlowId] = useState('');

  useBlocListener(bloc, (next) => {
    if (next instanceof NewTicketFormLoading) {
      showBusyOverlay('Loading flows...');
      setRouteChosen(false);
      setIsManagerRoute(false);
    } else if (next instanceof NewTicketFlowsLoaded) {
      setChips(next.flows);
    } else if (next instanceof NewTicketLoaded) {
      hideBusyOverlay();
    } else if (next instanceof NewTicketFlowSelected) {
      setIsManagerRoute(next.flowId === managerRouteId);
      setTo(next.accountName);
      setSubject(next.subject.value);
      setMessage('');
      setRouteChosen(true);
      setSelectedFlowId(next.flowId);
    } else if (next instanceof NewTicketSending) {
      blurFocus();
      showBusyOverlay('Sending message...');
    } else if (next instanceof NewTicketSuccess) {
      hideBusyOverlay();
      showToast('Message sent.');
      popSelf(true);
    } else if (next instanceof NewTicketError) {
      hideBusyOverlay();
      showTicketError(next.error);
    }
  });

  useMountEffect(() => {
    bloc.add(new OnNewTicketFormLoad());
    return undefined;
  });

  const choose = (flow: TicketFlow): void => {
    bloc.add(
      flow.id === restartChipId ? new OnNewTicketFormLoad() : new OnNewTicketFlowChange(flow.id),
    );
  };

  return (
    <ScreenScaffold title="New Ticket">
      {chips !== undefined && <FlowChips flows={chips} onChoose={choose} />}
      {routeChosen && (
        <>
          <MessageField
            label="To"
            hint="The person who will receive this message"
            icon={person}
            value={to}
          />
          <MessageField
            label="Subject*"
            hint="The subject of your Ticket."
            value={subject}
            error={state.subject.invalid ? 'Subject is not valid!' : undefined}
            {...(isManagerRoute
              ? {
                  onChange: (next: string) => {
                    setSubject(next);
                    bloc.add(new OnNewTicketSubjectChange(next));
                  },
                }
              : {})}
          />
          <MessageField
            label="Your Message*"
            hint="max 512 characters"
            icon={chatbox}
            lines={ticketMessageLines}
            value={message}
            error={state.message.invalid ? 'Message is not valid' : undefined}
            onChange={(next) => {
              setMessage(next);
              bloc.add(new OnNewTicketMessageChange(next));
            }}
          />
        </>
      )}
      <div style={{ marginTop: 24 }}>
        <GradientButton
          caption="Send"
          onPress={
            isSubmitEnabled(state.status)
              ? () => bloc.add(new OnNewTicketFormSubmit(selectedFlowId))
              : undefined
          }
        />
      </div>
    </ScreenScaffold>
  );
}
