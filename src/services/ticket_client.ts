import { CommandResult } from './command_result';
import { urlPath } from './http_client';
import { AuthorizedClient } from './service_call';
import {
  EntityFlowIdResult,
  NewTicketRequest,
  readTicketFlowList,
  readTicketList,
  TicketReplyRequest,
  TicketResult,
  type TicketFlowListResult,
  type TicketListResult,
} from './ticket_records';

/** The ticket service, at the payslips service's base address. */
export class TicketClient extends AuthorizedClient {
  getTickets(authorization: string | undefined, accountId: string): Promise<TicketListResult[]> {
    return this.get(authorization, urlPath`ticket/v2/getList/${accountId}`, readTicketList);
  }

  /** The tickets on one item: entity type 1 shift, 2 timesheet, 3 payslip. */
  getEntityTickets(
    authorization: string | undefined,
    entityTypeId: number,
    itemId: string,
  ): Promise<TicketListResult[]> {
    return this.get(
      authorization,
      urlPath`ticket/v2/getEntityList/${entityTypeId}/${itemId}`,
      readTicketList,
    );
  }

  getTicket(
    authorization: string | undefined,
    ticketId: string,
    accountId: string,
  ): Promise<TicketResult> {
    return this.get(
      authorization,
      urlPath`ticket/v2/getAppConversation/${ticketId}/${accountId}`,
      TicketResult.fromJson,
    );
  }

  sendReplyMessage(
    authorization: string | undefined,
    request: TicketReplyRequest,
  ): Promise<CommandResult> {
    return this.post(authorization, 'ticket/v2/createReply', TicketReplyRequest.toJson(request));
  }

  sendNewMessage(
    authorization: string | undefined,
    request: NewTicketRequest,
  ): Promise<CommandResult> {
    return this.post(authorization, 'ticket/v2/create', NewTicketRequest.toJson(request));
  }

  getFlowList(
    authorization: string | undefined,
    accountId: string,
  ): Promise<TicketFlowListResult[]> {
    return this.get(
      authorization,
      urlPath`ticketFlow/v2/getAccountList/${accountId}`,
      readTicketFlowList,
    );
  }

  /** The service expects the placeholder text "{entityTypeId}" itself as the last segment. */
  getEntityFlowId(
    authorization: string | undefined,
    accountId: string,
  ): Promise<EntityFlowIdResult> {
    return this.get(
      authorization,
      urlPath`ticketFlow/v2/getAppEntityFlowId/${accountId}/${'{entityTypeId}'}`,
      EntityFlowIdResult.fromJson,
    );
  }
}
