import {
  TicketListResultToTicketListItemConverter,
  TicketResultToTicketModelConverter,
} from '../converters/ticket_converters';
import { appSettings } from '../helpers/app_settings';
import { getDio, type DioFactory } from '../helpers/dio_helper';
import { session } from '../helpers/session';
import type { TicketListItem } from '../models/tickets/ticket_list_item';
import type { TicketModel } from '../models/tickets/ticket_model';
import { requireSuccess } from '../services/command_result';
import { TicketClient } from '../services/ticket_client';
import type { TicketFlow } from '../models/tickets/ticket_flow';

/** What a new ticket carries besides its sender; absent values go out as null. */
export interface NewTicket {
  readonly flowId: string | undefined;
  readonly subject: string | undefined;
  readonly toAccount: string | undefined;
  readonly entityTypeId: number | undefined;
  readonly entityId: string | undefined;
  readonly messageText: string;
}

/**
 * The ticket screens' one way to the ticket service. Nothing is kept on the phone: every call
 * makes its own client on the current `payslipsUri` and reads the session at that moment.
 */
export class TicketsRepository {
  constructor(private readonly makeDio: DioFactory = getDio) {}

  async getRemoteTickets(): Promise<TicketListItem[]> {
    const list = await this.client().getTickets(session.authorization, session.accountId);
    return TicketListResultToTicketListItemConverter.convert(list);
  }

  /** The tickets on one item (entity type 2 timesheet, 3 payslip). */
  async getRemoteEntityTickets(entityTypeId: number, entityId: string): Promise<TicketListItem[]> {
    const list = await this.client().getEntityTickets(
      session.authorization,
      entityTypeId,
      entityId,
    );
    return TicketListResultToTicketListItemConverter.convert(list);
  }

  async getRemoteTicketConversation(ticketId: string): Promise<TicketModel> {
    const ticket = await this.client().getTicket(
      session.authorization,
      ticketId,
      session.accountId,
    );
    return TicketResultToTicketModelConverter.convert(ticket);
  }

  /** A refusal fails with the service's joined messages. */
  async remoteSendReply(ticketId: string, isResolved: boolean, messageText: string): Promise<void> {
    const envelope = await this.client().sendReplyMessage(session.authorization, {
      ticketId,
      accountId: session.accountId,
      isResolved,
      messageText,
    });
    requireSuccess(envelope);
  }

  /** A refusal fails with the service's joined messages. */
  async remoteSendNew(ticket: NewTicket): Promise<void> {
    const envelope = await this.client().sendNewMessage(session.authorization, {
      fromAccountId: session.accountId,
      flowId: ticket.flowId,
      subject: ticket.subject,
      toAccount: ticket.toAccount,
      messageText: ticket.messageText,
      entityTypeId: ticket.entityTypeId,
      entityId: ticket.entityId,
    });
    requireSuccess(envelope);
  }

  /** The employer's message flows, as received. */
  getRemoteTicketFlows(): Promise<TicketFlow[]> {
    return this.client().getFlowList(session.authorization, session.accountId);
  }

  /** The flow that takes comments on items, as received (possibly wrapped in double quotes). */
  async getRemoteEntityFlowId(): Promise<string> {
    const result = await this.client().getEntityFlowId(session.authorization, session.accountId);
    return result.entityFlowId;
  }

  private client(): TicketClient {
    return new TicketClient(this.makeDio(), appSettings().payslipsUri);
  }
}
