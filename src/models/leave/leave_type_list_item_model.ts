import type { LeaveBalanceListItemModel } from './leave_balance_list_item_model';

/**
 * One leave type and its lines. `isExpanded` is the screen's own: it opens and closes the type's
 * panel, and lasts as long as the model delivered by one load.
 */
export class LeaveTypeListItemModel {
  isExpanded = false;

  constructor(
    readonly leaveTypeName: string,
    readonly balances: readonly LeaveBalanceListItemModel[],
  ) {}
}
