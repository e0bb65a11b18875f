import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../simulator/seed';
import { resetAppSettings } from '../helpers/app_settings';
import { session } from '../helpers/session';
import { CommandException } from '../models/command_exception';
import { ParseFailure, UnexplainedRefusal } from '../models/service_failure';
import { LoopbackServer } from '../testing/loopback_server';
import { pointServicesAt } from '../testing/service_addresses';
import { startTicketsWorld, type TicketsWorld } from '../testing/tickets_world';
import { TicketsRepository } from './tickets_repository';

const payslipItem = `${demo.unbalanced.employeeId}|${demo.unbalanced.payrollDate}`;

describe('TicketsRepository against the simulator', () => {
  let world: TicketsWorld;
  let repository: TicketsRepository;

  beforeEach(async () => {
    world = await startTicketsWorld();
    repository = world.tickets;
  });
  afterEach(async () => {
    await world.close();
  });

  it('lists the account tickets with their dates formatted', async () => {
    const list = await repository.getRemoteTickets();
    // The service's order (newest first), unchanged.
    expect(list.map((t) => t.reference)).toEqual(['TK-1004', 'TK-1003', 'TK-1002', 'TK-1001']);
    expect(list[3]).toMatchObject({
      dateCreated: 'Wed, 02 Apr 2025 08:30',
      subject: 'Payroll: Overtime',
      unReadCount: 0,
      dateResolved: '2025-04-04T15:10:00',
    });
    expect(list[2]).toMatchObject({ unReadCount: 1, dateResolved: undefined });
  });

  it.each([
    [3, payslipItem, ['TK-1002']],
    [2, '1042', ['TK-1003']],
    [2, '1043', []],
  ])('lists only the tickets on item %i %s', async (type, item, references) => {
    const list = await repository.getRemoteEntityTickets(type, item);
    expect(list.map((t) => t.reference)).toEqual(references);
  });

  it('reads a conversation with the two kinds of note and the item it is about', async () => {
    const id = world.storedTicket('TK-1002').id;
    const ticket = await repository.getRemoteTicketConversation(id);
    expect(ticket.header).toMatchObject({
      reference: 'TK-1002',
      startedOn: 'Tue, 01 Jul 2025 09:15',
      canReply: true,
      isResolved: false,
      resolution: '',
      entityTypeId: 3,
      entityId: payslipItem,
    });
    expect(ticket.notes.map((n) => [n.fromName, n.leftInset, n.rightInset, n.cardColour])).toEqual([
      [emp1Name, 20, 0, 0xffe6ee9c],
      ['Payroll Office', 0, 20, 0xffffffff],
    ]);
  });

  it('a reply that resolves is stored at the end of the conversation', async () => {
    const ticket = world.storedTicket('TK-1003');
    await repository.remoteSendReply(ticket.id, true, 'Found the records, thanks.');
    const stored = world.storedTicket('TK-1003');
    expect(stored.notes.at(-1)).toMatchObject({
      messageText: 'Found the records, thanks.',
      isIncoming: false,
    });
    expect(stored.dateResolved).not.toBeNull();
  });

  it('a refused reply fails with the service message and stores nothing', async () => {
    const ticket = world.storedTicket('TK-1001');
    const notes = ticket.notes.length;
    await expect(repository.remoteSendReply(ticket.id, false, 'One more thing')).rejects.toThrow(
      new CommandException('This ticket has been resolved and takes no more replies.'),
    );
    expect(world.storedTicket('TK-1001').notes).toHaveLength(notes);
  });

  it('a new ticket to the manager goes without a flow', async () => {
    await repository.remoteSendNew({
      flowId: undefined,
      subject: 'Leave next week',
      toAccount: demo.managerAccountId,
      entityTypeId: undefined,
      entityId: undefined,
      messageText: 'May I take Friday off?',
    });
    const created = world.storedTickets().at(-1);
    expect(created).toMatchObject({
      subject: 'Leave next week',
      flowId: null,
      toAccount: demo.managerAccountId,
      entityTypeId: null,
      entityId: null,
    });
  });

  it('reads the flows as sent and the comment flow still in its quotes', async () => {
    const flows = await repository.getRemoteTicketFlows();
    expect(flows.map((f) => f.messageFlow)).toContain('Salary query');
    expect(flows.find((f) => f.messageFlow === 'Payroll')).toMatchObject({
      parentId: undefined,
      hasChildren: true,
    });
    expect(await repository.getRemoteEntityFlowId()).toBe(`"${demo.entityFlowId}"`);
  });
});

describe('TicketsRepository, the envelope rule of the two sends', () => {
  let server: LoopbackServer;
  const repository = new TicketsRepository();
  const send = {
    reply: () => repository.remoteSendReply('t1', false, 'hello'),
    new: () =>
      repository.remoteSendNew({
        flowId: 'f1',
        subject: 'Subject',
        toAccount: undefined,
        entityTypeId: 3,
        entityId: '12|2023-02-28',
        messageText: 'hello',
      }),
  };

  beforeAll(async () => {
    server = await LoopbackServer.start();
    pointServicesAt(server.origin);
    session.reset();
    session.accountId = 'acc-1';
    session.authorization = 'Bearer t';
  });
  afterAll(async () => {
    await server.close();
    session.reset();
    resetAppSettings();
  });

  it.each(['reply', 'new'] as const)('%s: success ends quietly', async (kind) => {
    server.enqueue({ body: { success: true } });
    await expect(send[kind]()).resolves.toBeUndefined();
  });

  it.each(['reply', 'new'] as const)('%s: a refusal carries the joined messages', async (kind) => {
    server.enqueue({
      body: {
        success: false,
        errors: [
          { type: 1, error: 'Ticket is closed' },
          { type: 1, error: 'Ask the office' },
        ],
      },
    });
    await expect(send[kind]()).rejects.toThrow(
      new CommandException('Ticket is closed\nAsk the office'),
    );
  });

  it.each(['reply', 'new'] as const)(
    '%s: a refusal without errors is no CommandException',
    async (kind) => {
      server.enqueue({ body: { success: false } });
      await expect(send[kind]()).rejects.toBeInstanceOf(UnexplainedRefusal);
    },
  );

  it('writes every key of a new ticket in order, absent values as null', async () => {
    server.enqueue({ body: { success: true } });
    await send.new();
    const request = server.requests.at(-1);
    expect(request?.path).toBe('/payslips/ticket/v2/create');
    expect(request?.body).toBe(
      JSON.stringify({
        fromAccountId: 'acc-1',
        flowId: 'f1',
        subject: 'Subject',
        toAccount: null,
        messageText: 'hello',
        entityTypeId: 3,
        entityId: '12|2023-02-28',
      }),
    );
  });

  it('a list with a date that does not parse fails as a whole', async () => {
    server.enqueue({
      body: [
        {
          id: 'a',
          reference: 'R1',
          dateCreated: 'last Tuesday',
          startedBy: 'Me',
          subject: 'S',
          canReply: true,
          canResolve: true,
          unReadCount: 0,
          dateResolved: null,
          firstMessageSummary: 'Hi',
        },
      ],
    });
    await expect(repository.getRemoteTickets()).rejects.toThrow(/is not a date-time/);
  });

  it('a conversation that breaks the record fails', async () => {
    server.enqueue({ body: { id: 'x' } });
    await expect(repository.getRemoteTicketConversation('x')).rejects.toBeInstanceOf(ParseFailure);
  });
});

const emp1Name = demo.emp1.fullName;
