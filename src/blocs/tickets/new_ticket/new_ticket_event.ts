import { ValueObject } from '../../../core/equality';

export abstract class NewTicketEvent extends ValueObject {}

/** Load the top-level flows afresh (on opening, and from the restart chip). */
export class OnNewTicketFormLoad extends NewTicketEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A flow chip was tapped. */
export class OnNewTicketFlowChange extends NewTicketEvent {
  constructor(readonly flowId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.flowId];
  }
}

/** The subject text changed (the manager route only). */
export class OnNewTicketSubjectChange extends NewTicketEvent {
  constructor(readonly subject: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.subject];
  }
}

/** The message text changed. */
export class OnNewTicketMessageChange extends NewTicketEvent {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** "Send" was pressed for the chosen route. */
export class OnNewTicketFormSubmit extends NewTicketEvent {
  constructor(readonly flowId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.flowId];
  }
}
