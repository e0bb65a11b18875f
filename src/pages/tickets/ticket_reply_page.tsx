import { IonCheckbox } from '../../widgets/ionic/ion_checkbox';
import { IonItem } from '../../widgets/ionic/ion_item';
import { chatbox } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { TicketReplyBloc } from '../../blocs/tickets/ticket_reply/ticket_reply_bloc';
import {
  OnTicketReplyFormLoad,
  OnTicketReplyFormSubmit,
  OnTicketReplyMessageChange,
  OnTicketReplyResolveChange,
} from '../../blocs/tickets/ticket_reply/ticket_reply_event';
import {
  TicketReplyError,
  TicketReplySendingMessage,
  TicketReplySendSuccess,
} from '../../blocs/tickets/ticket_reply/ticket_reply_state';
import { usePopSelf } from '../../core/navigator_host';
import { useBloc, useBlocListener, useBlocState, useMountEffect } from '../../core/react_bindings';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { blurFocus } from '../../widgets/focus';
import { isSubmitEnabled } from '../../widgets/form_status';
import { GradientButton } from '../../widgets/gradient_button';
import { MessageField } from '../../widgets/messaging/message_field';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { showToast } from '../../widgets/toast';
import { showTicketError } from './ticket_dialogs';

/** The ticket message box: at most 512 characters, 5 to 20 lines. */
export const ticketMessageLines = { min: 5, max: 20, maxLength: 512 } as const;

/** A reply to one ticket, which may also resolve it. Closes with true once the reply is sent. */
export function TicketReplyPage(props: { ticketId: string; canResolve: boolean }): ReactNode {
  const bloc = useBloc(TicketReplyBloc);
  const popSelf = usePopSelf();
  const message = useBlocState(bloc, (state) => state.message);
  const resolve = useBlocState(bloc, (state) => state.resolveCheckbox);
  const status = useBlocState(bloc, (state) => state.status);
  // The typed text stays in the field after a failed send, while the form starts over.
  const [text, setText] = useState('');

  useBlocListener(bloc, (state) => {
    if (state instanceof TicketReplySendingMessage) {
      blurFocus();
      showBusyOverlay('Sending message...');
    } else if (state instanceof TicketReplySendSuccess) {
      hideBusyOverlay();
      showToast('Message sent.');
      popSelf(true);
    } else if (state instanceof TicketReplyError) {
      hideBusyOverlay();
      showTicketError(state.error);
    }
  });

  useMountEffect(() => {
    bloc.add(new OnTicketReplyFormLoad(props.ticketId));
    return undefined;
  });

  return (
    <ScreenScaffold title="Reply to Ticket">
      <MessageField
        label="Your Message*"
        hint="max 512 characters"
        icon={chatbox}
        lines={ticketMessageLines}
        value={text}
        error={message.invalid ? 'Message is not valid' : undefined}
        onChange={(next) => {
          setText(next);
          bloc.add(new OnTicketReplyMessageChange(next));
        }}
      />
      {props.canResolve && (
        <IonItem lines="none">
          <IonCheckbox
            labelPlacement="end"
            justify="start"
            checked={resolve.value === true}
            onIonChange={(event) => bloc.add(new OnTicketReplyResolveChange(event.detail.checked))}
          >
            Resolve this ticket
          </IonCheckbox>
        </IonItem>
      )}
      <div style={{ marginTop: 24 }}>
        <GradientButton
          caption="Accept"
          onPress={
            isSubmitEnabled(status) ? () => bloc.add(new OnTicketReplyFormSubmit()) : undefined
          }
        />
      </div>
    </ScreenScaffold>
  );
}
