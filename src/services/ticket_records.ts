import { arrayOf, objectReader } from './json_reader';
import type { TicketFlow } from '../models/tickets/ticket_flow';

export interface TicketListResult {
  readonly id: string;
  readonly reference: string;
  readonly dateCreated: string;
  readonly startedBy: string;
  readonly subject: string;
  readonly canReply: boolean;
  readonly canResolve: boolean;
  readonly unReadCount: number;
  /** Absent while the ticket is open. */
  readonly dateResolved: string | undefined;
  readonly firstMessageSummary: string;
}

export const TicketListResult = {
  fromJson: objectReader<TicketListResult>((json) => ({
    id: json.string('id'),
    reference: json.string('reference'),
    dateCreated: json.string('dateCreated'),
    startedBy: json.string('startedBy'),
    subject: json.string('subject'),
    canReply: json.boolean('canReply'),
    canResolve: json.boolean('canResolve'),
    unReadCount: json.integer('unReadCount'),
    dateResolved: json.optionalString('dateResolved'),
    firstMessageSummary: json.string('firstMessageSummary'),
  })),
};

export interface TicketNoteListResult {
  readonly id: string;
  readonly fromName: string;
  readonly dateCreated: string;
  readonly hasUnsent: boolean;
  readonly hasUnread: boolean;
  readonly messageText: string;
  readonly isIncoming: boolean;
}

export const TicketNoteListResult = {
  fromJson: objectReader<TicketNoteListResult>((json) => ({
    id: json.string('id'),
    fromName: json.string('fromName'),
    dateCreated: json.string('dateCreated'),
    hasUnsent: json.boolean('hasUnsent'),
    hasUnread: json.boolean('hasUnread'),
    messageText: json.string('messageText'),
    isIncoming: json.boolean('isIncoming'),
  })),
};

export interface TicketResult {
  readonly id: string;
  readonly reference: string;
  readonly startedOn: string;
  readonly startedBy: string;
  readonly subject: string;
  readonly canReply: boolean;
  readonly canResolve: boolean;
  readonly isResolved: boolean;
  readonly resolution: string | undefined;
  /** 1 shift, 2 timesheet, 3 payslip. */
  readonly entityTypeId: number | undefined;
  readonly entityId: string | undefined;
  readonly notes: readonly TicketNoteListResult[];
}

export const TicketResult = {
  fromJson: objectReader<TicketResult>((json) => ({
    id: json.string('id'),
    reference: json.string('reference'),
    startedOn: json.string('startedOn'),
    startedBy: json.string('startedBy'),
    subject: json.string('subject'),
    canReply: json.boolean('canReply'),
    canResolve: json.boolean('canResolve'),
    isResolved: json.boolean('isResolved'),
    resolution: json.optionalString('resolution'),
    entityTypeId: json.optionalInteger('entityTypeId'),
    entityId: json.optionalString('entityId'),
    notes: json.array('notes', TicketNoteListResult.fromJson),
  })),
};

/** The new-ticket screen uses flows as listed, so the record is the model itself. */
export type TicketFlowListResult = TicketFlow;

export const TicketFlowListResult = {
  fromJson: objectReader<TicketFlowListResult>((json) => ({
    id: json.string('id'),
    parentId: json.optionalString('parentId'),
    messageFlow: json.string('messageFlow'),
    fullFlow: json.optionalString('fullFlow'),
    accountId: json.optionalString('accountId'),
    accountName: json.optionalString('accountName'),
    hasChildren: json.boolean('hasChildren'),
  })),
};

export interface EntityFlowIdResult {
  /** As sent; callers remove double quotes before comparing. All zeros when none is configured. */
  readonly entityFlowId: string;
}

export const EntityFlowIdResult = {
  fromJson: objectReader<EntityFlowIdResult>((json) => ({
    entityFlowId: json.string('entityFlowId'),
  })),
};

// Requests: every key is always written, in the service's order; absent values as null.

export interface TicketReplyRequest {
  readonly ticketId: string;
  readonly accountId: string;
  readonly isResolved: boolean;
  readonly messageText: string;
}

export const TicketReplyRequest = {
  toJson: (request: TicketReplyRequest) => ({
    ticketId: request.ticketId,
    accountId: request.accountId,
    isResolved: request.isResolved,
    messageText: request.messageText,
  }),
};

export interface NewTicketRequest {
  readonly fromAccountId: string;
  readonly flowId: string | undefined;
  readonly subject: string | undefined;
  readonly toAccount: string | undefined;
  readonly messageText: string;
  readonly entityTypeId: number | undefined;
  readonly entityId: string | undefined;
}

export const NewTicketRequest = {
  toJson: (request: NewTicketRequest) => ({
    fromAccountId: request.fromAccountId,
    flowId: request.flowId ?? null,
    subject: request.subject ?? null,
    toAccount: request.toAccount ?? null,
    messageText: request.messageText,
    entityTypeId: request.entityTypeId ?? null,
    entityId: request.entityId ?? null,
  }),
};

export const readTicketList = arrayOf(TicketListResult.fromJson);
export const readTicketFlowList = arrayOf(TicketFlowListResult.fromJson);
