import type { TicketFlow } from '../../../models/tickets/ticket_flow';

/** The route straight to the employee's manager, made on the phone. */
export const managerRouteId = '11111111';
/** The chip that starts the choice again, last among every set of child flows. */
export const restartChipId = '00000000';

export function managerRoute(accountId: string, accountName: string): TicketFlow {
  return {
    id: managerRouteId,
    parentId: undefined,
    messageFlow: 'My Manager',
    fullFlow: '',
    accountId,
    accountName,
    hasChildren: false,
  };
}

export function restartChip(): TicketFlow {
  return {
    id: restartChipId,
    parentId: undefined,
    messageFlow: 'X',
    fullFlow: undefined,
    accountId: undefined,
    accountName: undefined,
    hasChildren: false,
  };
}

/** The top-level flows, in list order. */
export function rootFlows(flows: readonly TicketFlow[]): TicketFlow[] {
  return flows.filter((flow) => flow.parentId === undefined);
}

/** The children of a flow in list order, then the restart chip. */
export function childFlows(flows: readonly TicketFlow[] | undefined, flowId: string): TicketFlow[] {
  if (flows === undefined) throw new Error('Flows have not been loaded!');
  return [...flows.filter((flow) => flow.parentId === flowId), restartChip()];
}

/** The one flow with this identifier; none or several is a failure. */
export function findFlow(flows: readonly TicketFlow[] | undefined, flowId: string): TicketFlow {
  if (flows === undefined) throw new Error('Flows have not been loaded!');
  const found = flows.filter((flow) => flow.id === flowId);
  const [flow] = found;
  if (flow === undefined) throw new Error(`The message flow ${flowId} does not exist.`);
  if (found.length > 1) throw new Error(`The message flow ${flowId} is listed more than once.`);
  return flow;
}

/** The receiving name and subject text of a final route; a flow without either fails. */
export function finalRoute(flow: TicketFlow): { accountName: string; fullFlow: string } {
  const { accountName, fullFlow } = flow;
  if (accountName === undefined) {
    throw new Error(`The message flow "${flow.messageFlow}" names no receiver.`);
  }
  if (fullFlow === undefined) {
    throw new Error(`The message flow "${flow.messageFlow}" has no subject.`);
  }
  return { accountName, fullFlow };
}
