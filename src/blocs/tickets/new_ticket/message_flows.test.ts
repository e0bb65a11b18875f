import { describe, expect, it } from 'vitest';
import type { TicketFlow } from '../../../models/tickets/ticket_flow';
import { childFlows, finalRoute, findFlow, restartChipId, rootFlows } from './message_flows';

function flow(id: string, parentId?: string, extra: Partial<TicketFlow> = {}): TicketFlow {
  return {
    id,
    parentId,
    messageFlow: `Flow ${id}`,
    fullFlow: `Full ${id}`,
    accountId: 'acc',
    accountName: 'Office',
    hasChildren: false,
    ...extra,
  };
}

const tree = [
  flow('a', undefined, { hasChildren: true }),
  flow('a1', 'a'),
  flow('a2', 'a'),
  flow('b'),
];

describe('message flows', () => {
  it('the top level keeps list order and leaves children out', () => {
    expect(rootFlows(tree).map((f) => f.id)).toEqual(['a', 'b']);
  });

  it.each([
    ['a', ['a1', 'a2', restartChipId]],
    ['b', [restartChipId]],
  ])('the children of %s end with the restart chip', (id, ids) => {
    const children = childFlows(tree, id);
    expect(children.map((f) => f.id)).toEqual(ids);
    expect(children.at(-1)).toMatchObject({ messageFlow: 'X', hasChildren: false });
  });

  it.each<[string, readonly TicketFlow[] | undefined, string, RegExp]>([
    ['a missing flow', tree, 'zz', /does not exist/],
    ['a duplicated flow', [...tree, flow('b')], 'b', /more than once/],
    ['flows not loaded', undefined, 'a', /^Flows have not been loaded!$/],
  ])('%s fails the choice', (_name, flows, id, message) => {
    expect(() => findFlow(flows, id)).toThrow(message);
  });

  it('children of flows not loaded fail', () => {
    expect(() => childFlows(undefined, 'a')).toThrow('Flows have not been loaded!');
  });

  it.each([
    ['without a receiver name', { accountName: undefined }, /names no receiver/],
    ['without a subject', { fullFlow: undefined }, /has no subject/],
  ])('a final flow %s fails', (_name, extra, message) => {
    expect(() => finalRoute(flow('c', undefined, extra))).toThrow(message);
  });

  it('a final flow with an empty subject text is a route (the manager route has one)', () => {
    expect(finalRoute(flow('c', undefined, { fullFlow: '' }))).toEqual({
      accountName: 'Office',
      fullFlow: '',
    });
  });
});
