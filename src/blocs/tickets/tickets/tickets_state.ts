import { StateRoot } from '../../../core/state_kinds';
import type { TicketListItem } from '../../../models/tickets/ticket_list_item';

/** The initial state; equal to any other initial state. */
export class TicketsState extends StateRoot {}

/** A load is under way. */
export class TicketsLoading extends TicketsState {}

/** The list as the service gave it. */
export class TicketsLoaded extends TicketsState {
  constructor(readonly tickets: readonly TicketListItem[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tickets];
  }
}

/** The load failed; `message` is the failure's text. */
export class TicketsError extends TicketsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
