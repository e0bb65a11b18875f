import { ValueObject } from '../../../core/equality';

export abstract class TicketsEvent extends ValueObject {}

/** All tickets of the account. */
export class OnTicketsLoad extends TicketsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Only the tickets on one item. */
export class OnTicketsLoadEntity extends TicketsEvent {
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
