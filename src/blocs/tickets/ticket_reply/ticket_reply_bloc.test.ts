import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instanceOf } from '../../../testing/narrow';
import { recordStates, type StateRecord } from '../../../testing/state_recorder';
import { startTicketsWorld, type TicketsWorld } from '../../../testing/tickets_world';
import { CheckboxInput } from '../../../widgets/checkbox_input';
import { FormzStatus } from '../../../widgets/form_status';
import { MessageInput } from '../../../widgets/messaging/message_input';
import { TicketReplyBloc } from './ticket_reply_bloc';
import {
  OnTicketReplyFormLoad,
  OnTicketReplyFormSubmit,
  OnTicketReplyMessageChange,
  OnTicketReplyResolveChange,
  type TicketReplyEvent,
} from './ticket_reply_event';
import {
  TicketReplyError,
  TicketReplyFormLoaded,
  TicketReplySendSuccess,
  TicketReplyState,
} from './ticket_reply_state';

let world: TicketsWorld;
let bloc: TicketReplyBloc;
let states: StateRecord<TicketReplyState>;

beforeEach(async () => {
  world = await startTicketsWorld();
  bloc = new TicketReplyBloc(world.tickets);
  states = recordStates(bloc);
});
afterEach(async () => {
  await world.close();
});

async function run(...events: TicketReplyEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await bloc.settled();
}

describe('TicketReplyBloc', () => {
  it.each<[string, TicketReplyEvent[], FormzStatus]>([
    ['a one-character message', [new OnTicketReplyMessageChange('x')], FormzStatus.invalid],
    ['a message on two lines', [new OnTicketReplyMessageChange('one\ntwo')], FormzStatus.invalid],
    [
      'the box ticked, message untouched',
      [new OnTicketReplyResolveChange(true)],
      FormzStatus.invalid,
    ],
    ['a valid message, box unticked', [new OnTicketReplyMessageChange('ok')], FormzStatus.valid],
    [
      'a valid message, then the box ticked',
      [new OnTicketReplyMessageChange('Thanks'), new OnTicketReplyResolveChange(true)],
      FormzStatus.valid,
    ],
  ])('%s makes the form %s', async (_name, events, status) => {
    await run(new OnTicketReplyFormLoad('t'), ...events);
    expect(bloc.state.status).toBe(status);
  });

  it('sends the reply with the box as isResolved and ends in success', async () => {
    const ticket = world.storedTicket('TK-1002');
    await run(
      new OnTicketReplyFormLoad(ticket.id),
      new OnTicketReplyMessageChange('Corrected, thank you.'),
      new OnTicketReplyResolveChange(true),
      new OnTicketReplyFormSubmit(),
    );
    expect(states.names().slice(-2)).toEqual([
      'TicketReplySendingMessage',
      'TicketReplySendSuccess',
    ]);
    expect(bloc.state).toStrictEqual(new TicketReplySendSuccess());
    const stored = world.storedTicket('TK-1002');
    expect(stored.notes.at(-1)?.messageText).toBe('Corrected, thank you.');
    expect(stored.dateResolved).not.toBeNull();
  });

  it('an invalid form sends nothing', async () => {
    const ticket = world.storedTicket('TK-1002');
    const notes = ticket.notes.length;
    await run(
      new OnTicketReplyFormLoad(ticket.id),
      new OnTicketReplyMessageChange('x'),
      new OnTicketReplyFormSubmit(),
    );
    expect(states.names()).not.toContain('TicketReplySendingMessage');
    expect(world.storedTicket('TK-1002').notes).toHaveLength(notes);
  });

  it('a refusal ends in an error with the service message and an untouched form', async () => {
    const ticket = world.storedTicket('TK-1001');
    await run(
      new OnTicketReplyFormLoad(ticket.id),
      new OnTicketReplyMessageChange('One more thing'),
      new OnTicketReplyFormSubmit(),
    );
    const error = instanceOf(TicketReplyError, bloc.state);
    expect(error.error).toBe('This ticket has been resolved and takes no more replies.');
    expect(String(error)).toBe(
      'SendFailure { error: This ticket has been resolved and takes no more replies. }',
    );
    expect([error.message, error.resolveCheckbox, error.status]).toStrictEqual([
      MessageInput.pure(),
      CheckboxInput.pure(),
      FormzStatus.pure,
    ]);
  });

  it('a reply that cannot reach the service ends in an error with the failure text', async () => {
    await world.admin('faults', { path: '/payslips/ticket/v2/createReply', kind: 'drop' });
    await run(
      new OnTicketReplyFormLoad(world.storedTicket('TK-1002').id),
      new OnTicketReplyMessageChange('Hello'),
      new OnTicketReplyFormSubmit(),
    );
    expect(instanceOf(TicketReplyError, bloc.state).error).toMatch(/^Connection error/);
  });

  it('states compare by their form fields, errors by their text', () => {
    const typed = new TicketReplyState(
      MessageInput.dirty('ab'),
      CheckboxInput.pure(),
      FormzStatus.valid,
    );
    expect(
      typed.equals(
        new TicketReplyState(MessageInput.dirty('ab'), CheckboxInput.pure(), FormzStatus.valid),
      ),
    ).toBe(true);
    expect(
      typed.equals(
        new TicketReplyState(MessageInput.dirty('abc'), CheckboxInput.pure(), FormzStatus.valid),
      ),
    ).toBe(false);
    expect(new TicketReplyFormLoaded().equals(new TicketReplyState())).toBe(false);
    expect(new TicketReplyError('a').equals(new TicketReplyError('a'))).toBe(true);
    expect(new TicketReplyError('a').equals(new TicketReplyError('b'))).toBe(false);
  });
});
