/**
 * One message flow, exactly as the ticket service lists it; flows form a tree through
 * `parentId`. The new-ticket screen uses them unconverted.
 */
export interface TicketFlow {
  readonly id: string;
  /** Absent for a top-level flow. */
  readonly parentId: string | undefined;
  /** The chip's label. */
  readonly messageFlow: string;
  /** The subject of a ticket sent through it. */
  readonly fullFlow: string | undefined;
  /** The account that receives tickets sent through it. */
  readonly accountId: string | undefined;
  readonly accountName: string | undefined;
  /** A flow with children cannot be the final route. */
  readonly hasChildren: boolean;
}
