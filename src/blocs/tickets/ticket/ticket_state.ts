import { StateRoot } from '../../../core/state_kinds';
import type { TicketModel } from '../../../models/tickets/ticket_model';

/** The initial state; equal to any other initial state. */
export class TicketState extends StateRoot {}

/** The conversation is being fetched. */
export class TicketLoading extends TicketState {}

export class TicketLoaded extends TicketState {
  constructor(readonly ticket: TicketModel) {
    super();
  }
}

/** The load failed; `message` is the failure's text. */
export class TicketError extends TicketState {
  constructor(readonly message: string) {
    super();
  }
}
