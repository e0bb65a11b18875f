import { chatbox } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { EntityTicketAddBloc } from '../../blocs/tickets/entity_ticket_add/entity_ticket_add_bloc';
import {
  OnEntityTicketAddCommentChange,
  OnEntityTicketAddFormSubmit,
  OnEntityTicketAddLoad,
} from '../../blocs/tickets/entity_ticket_add/entity_ticket_add_event';
import {
  EntityTicketAddError,
  EntityTicketAddFormLoaded,
  EntityTicketAddFormLoading,
  EntityTicketAddInProgress,
  EntityTicketAddSuccess,
} from '../../blocs/tickets/entity_ticket_add/entity_ticket_add_state';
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
import { rem } from '../../widgets/sizes';

export interface EntityTicketAddPageProps {
  /** 2 a timesheet, 3 a payslip. */
  readonly entityTypeId: number;
  readonly entityId: string;
}

const explanationStyle = {
  fontSize: rem(20),
  fontWeight: 'bold',
  textAlign: 'center',
  margin: 16,
} as const;

/**
 * A comment on one payslip or timesheet, sent as a new ticket. Closes with true once the ticket
 * was created (the timesheet review rejects only then).
 */
export function EntityTicketAddPage(props: EntityTicketAddPageProps): ReactNode {
  const bloc = useBloc(EntityTicketAddBloc);
  const popSelf = usePopSelf();
  const comment = useBlocState(bloc, (state) => state.comment);
  const status = useBlocState(bloc, (state) => state.status);
  // Unknown until the first load has finished: nothing but the overlay is shown before.
  const [canComment, setCanComment] = useState<boolean | undefined>(undefined);
  // The typed text stays in the field after a failed send, while the form starts over.
  const [text, setText] = useState('');

  useBlocListener(bloc, (state) => {
    if (state instanceof EntityTicketAddFormLoading) {
      showBusyOverlay('Loading ticket...');
    } else if (state instanceof EntityTicketAddFormLoaded) {
      hideBusyOverlay();
      setCanComment(state.canComment);
    } else if (state instanceof EntityTicketAddInProgress) {
      blurFocus();
      showBusyOverlay('Sending message...');
    } else if (state instanceof EntityTicketAddError) {
      hideBusyOverlay();
      showTicketError(state.error);
    } else if (state instanceof EntityTicketAddSuccess) {
      hideBusyOverlay();
      showToast('Your ticket has been created.', 'success');
      popSelf(true);
    }
  });

  useMountEffect(() => {
    bloc.add(new OnEntityTicketAddLoad(props.entityTypeId, props.entityId));
    return undefined;
  });

  return (
    <ScreenScaffold title="Add a Comment">
      {canComment === true && (
        <>
          <MessageField
            label="Your Message*"
            hint="Your message (max 4096 characters)."
            icon={chatbox}
            value={text}
            error={comment.invalid ? 'Message is not valid' : undefined}
            onChange={(next) => {
              setText(next);
              bloc.add(new OnEntityTicketAddCommentChange(next));
            }}
          />
          <div style={{ marginTop: 24 }}>
            <GradientButton
              caption="Accept"
              onPress={
                isSubmitEnabled(status)
                  ? () => bloc.add(new OnEntityTicketAddFormSubmit())
                  : undefined
              }
            />
          </div>
        </>
      )}
      {canComment === false && (
        <>
          <div style={{ ...explanationStyle, color: '#f44336' }}>
            You will not be able to create a ticket for this item...
          </div>
          <div style={explanationStyle}>
            For this feature to work, you must have selected your manager or the configuration by
            your employer must be changed. Please contact your Manager or Payroll Administrator for
            assistance.
          </div>
        </>
      )}
    </ScreenScaffold>
  );
}
