import { ValueObject } from '../../../core/equality';

export abstract class LeaveBalanceEvent extends ValueObject {}

/** Ask the leave service for the current balances and deliver them on `balances`. */
export class OnLoadLeaveBalance extends LeaveBalanceEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
