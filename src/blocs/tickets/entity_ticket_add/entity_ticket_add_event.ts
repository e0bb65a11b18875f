import { ValueObject } from '../../../core/equality';

export abstract class EntityTicketAddEvent extends ValueObject {}

/** The comment screen opened for one item. */
export class OnEntityTicketAddLoad extends EntityTicketAddEvent {
  constructor(
    readonly entityTypeId: number,
    readonly entityId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.entityTypeId, this.entityId];
  }
}

/** The comment text changed. */
export class OnEntityTicketAddCommentChange extends EntityTicketAddEvent {
  constructor(readonly comment: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.comment];
  }
}

/** "Accept" was pressed. */
export class OnEntityTicketAddFormSubmit extends EntityTicketAddEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
