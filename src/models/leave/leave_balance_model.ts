import type { LeaveTypeListItemModel } from './leave_type_list_item_model';

/** The current balances: the date they apply at, as the service shows it, and each leave type. */
export interface LeaveBalanceModel {
  readonly displayPayrollDate: string;
  readonly leaveTypes: readonly LeaveTypeListItemModel[];
}
