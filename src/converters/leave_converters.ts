import type { LeaveBalanceListItemModel } from '../models/leave/leave_balance_list_item_model';
import type { LeaveBalanceModel } from '../models/leave/leave_balance_model';
import { LeaveTypeListItemModel } from '../models/leave/leave_type_list_item_model';
import type {
  LeaveBalanceListResult,
  LeaveBalanceResult,
  LeaveTypeResult,
} from '../services/leave_records';

export const LeaveBalanceResultToLeaveBalanceListItemModelConverter = {
  convert(results: readonly LeaveBalanceResult[]): LeaveBalanceListItemModel[] {
    return results.map((result) => ({ description: result.description, value: result.value }));
  },
};

/** Every type starts collapsed. */
export const LeaveTypeResultToLeaveTypeListItemModelConverter = {
  convert(results: readonly LeaveTypeResult[]): LeaveTypeListItemModel[] {
    return results.map(
      (result) =>
        new LeaveTypeListItemModel(
          result.leaveTypeName,
          LeaveBalanceResultToLeaveBalanceListItemModelConverter.convert(result.detail),
        ),
    );
  },
};

export const LeaveBalanceResultToLeaveBalanceModelConverter = {
  convert(result: LeaveBalanceListResult): LeaveBalanceModel {
    return {
      displayPayrollDate: result.displayPayrollDate,
      leaveTypes: LeaveTypeResultToLeaveTypeListItemModelConverter.convert(result.leaveTypes),
    };
  },
};
