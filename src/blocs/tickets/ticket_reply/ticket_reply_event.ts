import { ValueObject } from '../../../core/equality';

export abstract class TicketReplyEvent extends ValueObject {}

/** The reply screen opened for this ticket. */
export class OnTicketReplyFormLoad extends TicketReplyEvent {
  constructor(readonly ticketId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.ticketId];
  }
}

/** The message text changed. */
export class OnTicketReplyMessageChange extends TicketReplyEvent {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** "Resolve this ticket" was ticked or unticked. */
export class OnTicketReplyResolveChange extends TicketReplyEvent {
  constructor(readonly value: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

/** "Accept" was pressed. */
export class OnTicketReplyFormSubmit extends TicketReplyEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
