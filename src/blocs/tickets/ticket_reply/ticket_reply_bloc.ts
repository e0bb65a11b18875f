import { Bloc } from '../../../core/bloc';
import { failureText } from '../../../models/service_failure';
import type { TicketsRepository } from '../../../repositories/tickets_repository';
import { CheckboxInput } from '../../../widgets/checkbox_input';
import { FormzStatus, validateForm } from '../../../widgets/form_status';
import { MessageInput } from '../../../widgets/messaging/message_input';
import {
  OnTicketReplyFormLoad,
  OnTicketReplyFormSubmit,
  OnTicketReplyMessageChange,
  OnTicketReplyResolveChange,
  type TicketReplyEvent,
} from './ticket_reply_event';
import {
  TicketReplyError,
  TicketReplyFormLoaded,
  TicketReplySendingMessage,
  TicketReplySendSuccess,
  TicketReplyState,
} from './ticket_reply_state';

/** The reply form of one ticket, with the box that resolves it. Lives as long as the app. */
export class TicketReplyBloc extends Bloc<TicketReplyEvent, TicketReplyState> {
  private ticketId = '';

  constructor(private readonly repository: TicketsRepository) {
    super(new TicketReplyState());

    this.on(OnTicketReplyFormLoad, (event, emit) => {
      this.ticketId = event.ticketId;
      emit(new TicketReplyFormLoaded());
    });

    this.on(OnTicketReplyMessageChange, (event, emit) => {
      const message = MessageInput.dirty(event.message);
      const box = this.state.resolveCheckbox;
      emit(new TicketReplyState(message, box, validateForm([message, box])));
    });

    this.on(OnTicketReplyResolveChange, (event, emit) => {
      const message = this.state.message;
      const box = CheckboxInput.dirty(event.value);
      emit(new TicketReplyState(message, box, validateForm([message, box])));
    });

    this.on(OnTicketReplyFormSubmit, async (_event, emit) => {
      if (this.state.status !== FormzStatus.valid) return;
      const text = this.state.message.value;
      const resolve = this.state.resolveCheckbox.value === true;
      emit(new TicketReplySendingMessage());
      try {
        await this.repository.remoteSendReply(this.ticketId, resolve, text);
      } catch (error: unknown) {
        emit(new TicketReplyError(failureText(error)));
        return;
      }
      emit(new TicketReplySendSuccess());
    });
  }
}
