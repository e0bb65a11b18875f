import { Bloc, type Emitter } from '../../../core/bloc';
import type { TicketListItem } from '../../../models/tickets/ticket_list_item';
import { failureText } from '../../../models/service_failure';
import type { TicketsRepository } from '../../../repositories/tickets_repository';
import { OnTicketsLoad, OnTicketsLoadEntity, type TicketsEvent } from './tickets_event';
import { TicketsError, TicketsLoaded, TicketsLoading, TicketsState } from './tickets_state';

/**
 * The ticket list: all tickets of the account, or those on one item. Lives as long as the app, so
 * a list screen first shows what the last visit loaded.
 */
export class TicketsBloc extends Bloc<TicketsEvent, TicketsState> {
  constructor(private readonly repository: TicketsRepository) {
    super(new TicketsState());

    this.on(OnTicketsLoad, (_event, emit) => load(emit, () => this.repository.getRemoteTickets()));

    this.on(OnTicketsLoadEntity, (event, emit) =>
      load(emit, () => this.repository.getRemoteEntityTickets(event.entityTypeId, event.entityId)),
    );
  }
}

async function load(
  emit: Emitter<TicketsState>,
  fetch: () => Promise<TicketListItem[]>,
): Promise<void> {
  emit(new TicketsLoading());
  try {
    emit(new TicketsLoaded(await fetch()));
  } catch (error: unknown) {
    emit(new TicketsError(failureText(error)));
  }
}
