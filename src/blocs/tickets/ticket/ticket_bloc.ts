import { Bloc } from '../../../core/bloc';
import { failureText } from '../../../models/service_failure';
import type { TicketsRepository } from '../../../repositories/tickets_repository';
import { OnTicketLoad, type TicketEvent } from './ticket_event';
import { TicketError, TicketLoaded, TicketLoading, TicketState } from './ticket_state';

/** One ticket's conversation. Lives as long as the app. */
export class TicketBloc extends Bloc<TicketEvent, TicketState> {
  private ticketId: string | undefined;

  constructor(private readonly repository: TicketsRepository) {
    super(new TicketState());

    this.on(OnTicketLoad, async (event, emit) => {
      emit(new TicketLoading());
      this.ticketId = event.ticketId;
      try {
        emit(new TicketLoaded(await this.repository.getRemoteTicketConversation(event.ticketId)));
      } catch (error: unknown) {
        emit(new TicketError(failureText(error)));
      }
    });
  }

  /** The ticket last asked for. */
  get lastTicketId(): string | undefined {
    return this.ticketId;
  }
}
