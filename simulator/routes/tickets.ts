import { randomUUID } from 'node:crypto';
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { grantOf, ownAccount, requireToken, ServiceError } from '../auth';
import { emptyGuid, type TicketRecord } from '../model';
import { displayDate } from '../seed';
import {
  arr,
  bool,
  envelope,
  int,
  nullable,
  obj,
  params,
  refuse,
  str,
  succeedEmpty,
} from '../schemas';
import type { SimulatorState } from '../state';

const ticketListResult = obj({
  id: str,
  reference: str,
  dateCreated: str,
  startedBy: str,
  subject: str,
  canReply: bool,
  canResolve: bool,
  unReadCount: int,
  dateResolved: nullable(str),
  firstMessageSummary: str,
});

const ticketResult = obj({
  id: str,
  reference: str,
  startedOn: str,
  startedBy: str,
  subject: str,
  canReply: bool,
  canResolve: bool,
  isResolved: bool,
  resolution: nullable(str),
  entityTypeId: nullable(int),
  entityId: nullable(str),
  notes: arr(
    obj({
      id: str,
      fromName: str,
      dateCreated: str,
      hasUnsent: bool,
      hasUnread: bool,
      messageText: str,
      isIncoming: bool,
    }),
  ),
});

const flowResult = obj({
  id: str,
  parentId: nullable(str),
  messageFlow: str,
  fullFlow: nullable(str),
  accountId: nullable(str),
  accountName: nullable(str),
  hasChildren: bool,
});

interface ReplyBody {
  ticketId: string;
  accountId: string;
  isResolved: boolean;
  messageText: string;
}

interface NewTicketBody {
  fromAccountId: string;
  flowId: string | null;
  subject: string | null;
  toAccount: string | null;
  messageText: string;
  entityTypeId: number | null;
  entityId: string | null;
}

function summary(ticket: TicketRecord): string {
  const first = ticket.notes[0]?.messageText ?? '';
  return first.length > 60 ? `${first.slice(0, 57)}...` : first;
}

function listRow(ticket: TicketRecord) {
  return {
    id: ticket.id,
    reference: ticket.reference,
    dateCreated: ticket.dateCreated,
    startedBy: ticket.startedBy,
    subject: ticket.subject,
    canReply: ticket.dateResolved === null,
    canResolve: ticket.canResolve && ticket.dateResolved === null,
    unReadCount: ticket.notes.filter((note) => note.isIncoming && !note.isRead).length,
    dateResolved: ticket.dateResolved,
    firstMessageSummary: summary(ticket),
  };
}

/** The ticket service, at the payslips address: conversations, replies and message flows. */
export function ticketRoutes(state: SimulatorState): FastifyPluginCallback {
  return (app, _options, done) => {
    app.addHook('onRequest', requireToken(state));

    const ownTicket = (request: FastifyRequest, ticketId: string): TicketRecord => {
      const ticket = state.data.tickets.find((candidate) => candidate.id === ticketId);
      if (!ticket) throw new ServiceError(404, 'The ticket was not found.');
      if (ticket.accountId !== grantOf(request).accountId) {
        throw new ServiceError(403, 'You may not read the tickets of another account.');
      }
      return ticket;
    };

    // Anyone a ticket may go to: employees, managers and the accounts behind the flows.
    const knownAccount = (accountId: string): boolean =>
      state.account(accountId) !== undefined ||
      state.data.managers.some((manager) => manager.accountId === accountId) ||
      state.data.flows.some((flow) => flow.accountId === accountId);

    const newestFirst = (tickets: TicketRecord[]) =>
      [...tickets].sort((a, b) => b.dateCreated.localeCompare(a.dateCreated));

    app.get<{ Params: { accountId: string } }>(
      '/ticket/v2/getList/:accountId',
      {
        schema: { params: params({ accountId: 'text' }), response: { 200: arr(ticketListResult) } },
      },
      (request) => {
        const accountId = ownAccount(request, request.params.accountId);
        return newestFirst(state.data.tickets.filter((t) => t.accountId === accountId)).map(
          listRow,
        );
      },
    );

    app.get<{ Params: { entityTypeId: string; entityId: string } }>(
      '/ticket/v2/getEntityList/:entityTypeId/:entityId',
      {
        schema: {
          params: params({ entityTypeId: 'digits', entityId: 'text' }),
          response: { 200: arr(ticketListResult) },
        },
      },
      (request) => {
        const { accountId } = grantOf(request);
        const entityTypeId = Number(request.params.entityTypeId);
        return newestFirst(
          state.data.tickets.filter(
            (ticket) =>
              ticket.accountId === accountId &&
              ticket.entityTypeId === entityTypeId &&
              ticket.entityId === request.params.entityId,
          ),
        ).map(listRow);
      },
    );

    app.get<{ Params: { ticketId: string; accountId: string } }>(
      '/ticket/v2/getAppConversation/:ticketId/:accountId',
      {
        schema: {
          params: params({ ticketId: 'text', accountId: 'text' }),
          response: { 200: ticketResult },
        },
      },
      (request) => {
        ownAccount(request, request.params.accountId);
        const ticket = ownTicket(request, request.params.ticketId);
        const answer = {
          id: ticket.id,
          reference: ticket.reference,
          startedOn: ticket.dateCreated,
          startedBy: ticket.startedBy,
          subject: ticket.subject,
          canReply: ticket.dateResolved === null,
          canResolve: ticket.canResolve && ticket.dateResolved === null,
          isResolved: ticket.dateResolved !== null,
          resolution: ticket.resolution,
          entityTypeId: ticket.entityTypeId,
          entityId: ticket.entityId,
          notes: ticket.notes.map((note) => ({
            id: note.id,
            fromName: note.fromName,
            dateCreated: note.dateCreated,
            hasUnsent: false,
            hasUnread: note.isIncoming && !note.isRead,
            messageText: note.messageText,
            isIncoming: note.isIncoming,
          })),
        };
        // Reading the conversation marks its messages read.
        for (const note of ticket.notes) note.isRead = true;
        return answer;
      },
    );

    app.post<{ Body: ReplyBody }>(
      '/ticket/v2/createReply',
      {
        schema: {
          body: obj({ ticketId: str, accountId: str, isResolved: bool, messageText: str }),
          response: { 200: envelope(null) },
        },
      },
      (request) => {
        const body = request.body;
        const account = state.account(ownAccount(request, body.accountId));
        const ticket = ownTicket(request, body.ticketId);
        if (!account) throw new ServiceError(404, 'The account was not found.');
        if (ticket.dateResolved !== null) {
          return refuse('This ticket has been resolved and takes no more replies.', 'ticketId');
        }
        if (body.isResolved && !ticket.canResolve) {
          return refuse('You may not resolve this ticket.', 'isResolved');
        }
        if (body.messageText.trim() === '') return refuse('The message is empty.', 'messageText');
        const now = state.nowIso();
        ticket.notes.push({
          id: randomUUID(),
          fromName: state.fullName(account),
          dateCreated: now,
          messageText: body.messageText,
          isIncoming: false,
          isRead: true,
        });
        if (body.isResolved) {
          ticket.dateResolved = now;
          ticket.resolution = body.messageText;
        }
        return succeedEmpty();
      },
    );

    app.post<{ Body: NewTicketBody }>(
      '/ticket/v2/create',
      {
        schema: {
          body: obj({
            fromAccountId: str,
            flowId: nullable(str),
            subject: nullable(str),
            toAccount: nullable(str),
            messageText: str,
            entityTypeId: nullable(int),
            entityId: nullable(str),
          }),
          response: { 200: envelope(null) },
        },
      },
      (request) => {
        const body = request.body;
        const account = state.account(ownAccount(request, body.fromAccountId));
        if (!account) throw new ServiceError(404, 'The account was not found.');
        if (body.messageText.trim() === '') return refuse('The message is empty.', 'messageText');
        if ((body.entityTypeId === null) !== (body.entityId === null)) {
          return refuse('An item needs both its type and its identifier.', 'entityId');
        }
        const flow =
          body.flowId === null
            ? undefined
            : state.data.flows.find((candidate) => candidate.id === body.flowId);
        const isCommentFlow = body.flowId !== null && body.flowId === state.data.entityFlowId;
        if (body.flowId !== null && !flow && !isCommentFlow) {
          return refuse('The message flow is not known.', 'flowId');
        }
        if (flow && state.data.flows.some((child) => child.parentId === flow.id)) {
          return refuse('Choose a message flow without sub-flows.', 'flowId');
        }
        if (body.flowId === null && body.toAccount === null) {
          return refuse('The ticket has no message flow and no receiver.', 'toAccount');
        }
        if (body.toAccount !== null && !knownAccount(body.toAccount)) {
          return refuse('The receiver of the ticket is not known.', 'toAccount');
        }
        if (body.entityTypeId === null && (body.subject === null || body.subject.trim() === '')) {
          return refuse('The subject is empty.', 'subject');
        }
        let subject = body.subject ?? '';
        if (body.entityTypeId !== null && body.entityId !== null) {
          const entityId = body.entityId;
          if (body.entityTypeId === 3) {
            const [employeeId = '', payrollDate = ''] = entityId.split('|');
            if (
              !state.ownsEmployee(account.accountId, Number(employeeId)) ||
              !state.payslip(Number(employeeId), payrollDate)
            ) {
              return refuse('The payslip was not found.', 'entityId');
            }
            subject ||= `Comment on payslip ${displayDate(payrollDate)}`;
          } else if (body.entityTypeId === 2) {
            const sheet = state.data.timesheets.find((t) => String(t.id) === entityId);
            if (!sheet || sheet.accountId !== account.accountId) {
              return refuse('The timesheet was not found.', 'entityId');
            }
            subject ||= `Comment on timesheet ${entityId}`;
          } else if (body.entityTypeId === 1) {
            subject ||= `Comment on shift ${entityId}`;
          } else {
            return refuse('The item type is not known.', 'entityTypeId');
          }
        }
        const now = state.nowIso();
        state.data.tickets.push({
          id: randomUUID(),
          accountId: account.accountId,
          reference: state.nextTicketReference(),
          dateCreated: now,
          startedBy: state.fullName(account),
          subject,
          flowId: body.flowId,
          toAccount: body.toAccount,
          canResolve: true,
          dateResolved: null,
          resolution: null,
          entityTypeId: body.entityTypeId,
          entityId: body.entityId,
          notes: [
            {
              id: randomUUID(),
              fromName: state.fullName(account),
              dateCreated: now,
              messageText: body.messageText,
              isIncoming: false,
              isRead: true,
            },
          ],
        });
        return succeedEmpty();
      },
    );

    app.get<{ Params: { accountId: string } }>(
      '/ticketFlow/v2/getAccountList/:accountId',
      { schema: { params: params({ accountId: 'text' }), response: { 200: arr(flowResult) } } },
      (request) => {
        ownAccount(request, request.params.accountId);
        return state.data.flows.map((flow) => ({
          ...flow,
          hasChildren: state.data.flows.some((child) => child.parentId === flow.id),
        }));
      },
    );

    // The last segment is the literal text "{entityTypeId}": the app sends no entity type here.
    app.get<{ Params: { accountId: string; segment: string } }>(
      '/ticketFlow/v2/getAppEntityFlowId/:accountId/:segment',
      {
        schema: {
          params: params({ accountId: 'text', segment: 'text' }),
          response: { 200: obj({ entityFlowId: str }) },
        },
      },
      (request) => {
        if (request.params.segment !== '{entityTypeId}') {
          throw new ServiceError(404, 'Not found.');
        }
        ownAccount(request, request.params.accountId);
        return { entityFlowId: state.quote(state.data.entityFlowId || emptyGuid) };
      },
    );
    done();
  };
}
