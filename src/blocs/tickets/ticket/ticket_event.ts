import { ValueObject } from '../../../core/equality';

export abstract class TicketEvent extends ValueObject {}

/** Load one ticket's conversation. */
export class OnTicketLoad extends TicketEvent {
  constructor(readonly ticketId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.ticketId];
  }
}
