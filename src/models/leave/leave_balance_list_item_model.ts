/** One balance line of a leave type: what it counts and the amount. */
export interface LeaveBalanceListItemModel {
  readonly description: string;
  readonly value: number;
}
