import { objectReader } from './json_reader';

export interface LeaveBalanceResult {
  readonly description: string;
  readonly value: number;
}

export const LeaveBalanceResult = {
  fromJson: objectReader<LeaveBalanceResult>((json) => ({
    description: json.string('description'),
    value: json.number('value'),
  })),
};

export interface LeaveTypeResult {
  readonly leaveTypeId: number;
  readonly leaveTypeName: string;
  readonly detail: readonly LeaveBalanceResult[];
}

export const LeaveTypeResult = {
  fromJson: objectReader<LeaveTypeResult>((json) => ({
    leaveTypeId: json.integer('leaveTypeId'),
    leaveTypeName: json.string('leaveTypeName'),
    detail: json.array('detail', LeaveBalanceResult.fromJson),
  })),
};

export interface LeaveBalanceListResult {
  readonly payrollDate: string;
  readonly displayPayrollDate: string;
  readonly leaveTypes: readonly LeaveTypeResult[];
}

export const LeaveBalanceListResult = {
  fromJson: objectReader<LeaveBalanceListResult>((json) => ({
    payrollDate: json.string('payrollDate'),
    displayPayrollDate: json.string('displayPayrollDate'),
    leaveTypes: json.array('leaveTypes', LeaveTypeResult.fromJson),
  })),
};
