import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../seed';
import { testSimulator, type TestSimulator } from '../testing';

let sim: TestSimulator;
let token: string;
const me = demo.emp1.accountId;
const payslipTicket = 'a1000000-0000-4000-8000-000000001002';
const resolvedTicket = 'a1000000-0000-4000-8000-000000001001';
const officeTicket = 'a1000000-0000-4000-8000-000000001004';

beforeEach(async () => {
  sim = await testSimulator();
  token = await sim.register('device-1');
});
afterEach(() => sim.app.close());

interface ListRow {
  reference: string;
  unReadCount: number;
  dateResolved: string | null;
}
interface Envelope {
  success: boolean;
  errors: { error: string }[];
}

const get = <T>(url: string) => sim.authed(token, { method: 'GET', url }).then((r) => r.json<T>());
const post = (url: string, payload: object) =>
  sim.authed(token, { method: 'POST', url, payload }).then((r) => r.json<Envelope>());

const newTicket = (fields: Record<string, unknown>) =>
  post('/payslips/ticket/v2/create', {
    fromAccountId: me,
    flowId: null,
    subject: null,
    toAccount: null,
    messageText: 'Please check this.',
    entityTypeId: null,
    entityId: null,
    ...fields,
  });

describe('ticket lists', () => {
  it('lists the four demo tickets, newest first, with their unread counts', async () => {
    const rows = await get<ListRow[]>(`/payslips/ticket/v2/getList/${me}`);
    expect(rows.map((row) => [row.reference, row.unReadCount, row.dateResolved !== null])).toEqual([
      ['TK-1004', 1, false],
      ['TK-1003', 1, false],
      ['TK-1002', 1, false],
      ['TK-1001', 0, true],
    ]);
  });

  it.each([
    [
      'a payslip, with "|" percent-encoded',
      '/payslips/ticket/v2/getEntityList/3/2311%7C2025-06-25',
      ['TK-1002'],
    ],
    ['a timesheet', '/payslips/ticket/v2/getEntityList/2/1042', ['TK-1003']],
    ['an item without tickets', '/payslips/ticket/v2/getEntityList/2/1043', []],
  ])('lists the tickets on %s', async (_name, url, references) => {
    expect((await get<ListRow[]>(url)).map((row) => row.reference)).toEqual(references);
  });

  it('marks the messages read once the conversation was opened', async () => {
    const conversation = await get<{ notes: { hasUnread: boolean; isIncoming: boolean }[] }>(
      `/payslips/ticket/v2/getAppConversation/${payslipTicket}/${me}`,
    );
    expect(conversation.notes.map((note) => [note.isIncoming, note.hasUnread])).toEqual([
      [false, false],
      [true, true],
    ]);
    const rows = await get<ListRow[]>(`/payslips/ticket/v2/getList/${me}`);
    expect(rows.find((row) => row.reference === 'TK-1002')?.unReadCount).toBe(0);
  });

  it("refuses the conversation of another account's ticket", async () => {
    const other = await sim.register('device-2', 'emp2', true);
    const response = await sim.authed(other, {
      method: 'GET',
      url: `/payslips/ticket/v2/getAppConversation/${payslipTicket}/${demo.emp2.accountId}`,
    });
    expect(response.statusCode).toBe(403);
  });
});

describe('replies', () => {
  const reply = (ticketId: string, isResolved: boolean, messageText = 'Thank you.') =>
    post('/payslips/ticket/v2/createReply', { ticketId, accountId: me, isResolved, messageText });

  it('adds an outgoing note, and resolves the ticket with it when asked', async () => {
    expect((await reply(payslipTicket, true, 'Sorted, thanks.')).success).toBe(true);
    const ticket = await get<{
      isResolved: boolean;
      resolution: string;
      canReply: boolean;
      notes: { messageText: string; isIncoming: boolean }[];
    }>(`/payslips/ticket/v2/getAppConversation/${payslipTicket}/${me}`);
    expect(ticket).toMatchObject({
      isResolved: true,
      resolution: 'Sorted, thanks.',
      canReply: false,
    });
    expect(ticket.notes.at(-1)).toMatchObject({
      messageText: 'Sorted, thanks.',
      isIncoming: false,
    });
  });

  it.each([
    ['a resolved ticket', resolvedTicket, false, 'resolved'],
    ['resolving a ticket the employee may not resolve', officeTicket, true, 'may not resolve'],
  ])('refuses a reply to %s', async (_name, ticketId, isResolved, words) => {
    const body = await reply(ticketId, isResolved);
    expect(body.success).toBe(false);
    expect(body.errors[0]?.error).toContain(words);
  });
});

describe('new tickets', () => {
  const hr = 'f1000000-0000-4000-8000-000000000003';
  const payroll = 'f1000000-0000-4000-8000-000000000001';

  it.each([
    [
      'through a final flow',
      { flowId: hr, subject: 'Human Resources', toAccount: demo.hrAccountId },
    ],
    ['to the manager directly', { subject: 'Leave next week', toAccount: demo.managerAccountId }],
    [
      'as a comment on a payslip',
      { flowId: demo.entityFlowId, entityTypeId: 3, entityId: '2311|2025-06-25' },
    ],
    [
      'as a comment on a timesheet to the manager',
      { toAccount: demo.managerAccountId, entityTypeId: 2, entityId: '1043' },
    ],
  ])('accepts a ticket %s', async (_name, fields) => {
    expect(await newTicket(fields)).toMatchObject({ success: true });
    expect(sim.state.data.tickets).toHaveLength(5);
    expect(sim.state.data.tickets.at(-1)?.reference).toBe('TK-2001');
  });

  it.each([
    ['a flow with children', { flowId: payroll, subject: 'Payroll', toAccount: null }],
    ['an unknown flow', { flowId: 'f9', subject: 'x', toAccount: null }],
    ['neither flow nor receiver', { subject: 'Hello' }],
    ['a receiver nobody knows', { subject: 'Hello', toAccount: 'null' }],
    ['no subject on an ordinary ticket', { flowId: hr, toAccount: demo.hrAccountId }],
    [
      'a payslip of another employee',
      { flowId: demo.entityFlowId, entityTypeId: 3, entityId: '3405|2025-01-25' },
    ],
    ['an item type without an identifier', { flowId: demo.entityFlowId, entityTypeId: 3 }],
  ])('refuses %s with a service message', async (_name, fields) => {
    const body = await newTicket(fields);
    expect(body.success).toBe(false);
    expect(body.errors[0]?.error.length).toBeGreaterThan(0);
    expect(sim.state.data.tickets).toHaveLength(4);
  });

  it('refuses a request that leaves out a null key', async () => {
    const response = await sim.authed(token, {
      method: 'POST',
      url: '/payslips/ticket/v2/create',
      payload: { fromAccountId: me, flowId: hr, subject: 'x', toAccount: null, messageText: 'y' },
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('flows', () => {
  it('answers a two-level tree whose parents say they have children', async () => {
    const flows = await get<{ id: string; parentId: string | null; hasChildren: boolean }[]>(
      `/payslips/ticketFlow/v2/getAccountList/${me}`,
    );
    const parents = new Set(flows.map((flow) => flow.parentId).filter((id) => id !== null));
    for (const flow of flows) expect(flow.hasChildren).toBe(parents.has(flow.id));
    expect(flows.filter((flow) => flow.parentId === null)).toHaveLength(3);
  });

  it.each([
    [true, `"${demo.entityFlowId}"`],
    [false, demo.entityFlowId],
  ])(
    'answers the comment flow (quote wrapping %s) at the literal "{entityTypeId}" path',
    async (enabled, expected) => {
      await sim.app.inject({ method: 'POST', url: '/__admin/quotes', payload: { enabled } });
      const body = await get<{ entityFlowId: string }>(
        `/payslips/ticketFlow/v2/getAppEntityFlowId/${me}/%7BentityTypeId%7D`,
      );
      expect(body.entityFlowId).toBe(expected);
    },
  );

  it('answers the all-zero id when no comment flow is configured', async () => {
    await sim.app.inject({
      method: 'POST',
      url: '/__admin/entity-flow',
      payload: { entityFlowId: null },
    });
    const body = await get<{ entityFlowId: string }>(
      `/payslips/ticketFlow/v2/getAppEntityFlowId/${me}/{entityTypeId}`,
    );
    expect(body.entityFlowId.replaceAll('"', '')).toBe('00000000-0000-0000-0000-000000000000');
  });
});
