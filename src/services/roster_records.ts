import { arrayOf, objectReader } from './json_reader';

export interface TimesheetListResult {
  readonly id: number;
  readonly startDate: string;
  readonly endDate: string;
  /** true accepted, false rejected, absent not yet decided. */
  readonly isAccepted: boolean | undefined;
  readonly reason: string;
}

export const TimesheetListResult = {
  fromJson: objectReader<TimesheetListResult>((json) => ({
    id: json.integer('id'),
    startDate: json.string('startDate'),
    endDate: json.string('endDate'),
    isAccepted: json.optionalBoolean('isAccepted'),
    reason: json.string('reason'),
  })),
};

export interface TimesheetHeadingResult {
  readonly id: number;
  readonly startDate: string;
  readonly endDate: string;
  readonly employeeCode: string;
  readonly initials: string;
  readonly name: string;
  readonly surname: string;
  readonly idNumber: string;
  readonly statusId: number;
  readonly status: string;
  readonly reason: string;
}

export const TimesheetHeadingResult = {
  fromJson: objectReader<TimesheetHeadingResult>((json) => ({
    id: json.integer('id'),
    startDate: json.string('startDate'),
    endDate: json.string('endDate'),
    employeeCode: json.string('employeeCode'),
    initials: json.string('initials'),
    name: json.string('name'),
    surname: json.string('surname'),
    idNumber: json.string('idNumber'),
    statusId: json.integer('statusId'),
    status: json.string('status'),
    reason: json.string('reason'),
  })),
};

export interface TimesheetShiftListResult {
  readonly shift: string;
  readonly location: string;
  readonly shiftDate: string;
  readonly day: string;
  readonly scheduled: number;
  readonly actual: number;
  readonly difference: number;
  readonly isDispute: boolean | undefined;
}

export const TimesheetShiftListResult = {
  fromJson: objectReader<TimesheetShiftListResult>((json) => ({
    shift: json.string('shift'),
    location: json.string('location'),
    shiftDate: json.string('shiftDate'),
    day: json.string('day'),
    scheduled: json.number('scheduled'),
    actual: json.number('actual'),
    difference: json.number('difference'),
    isDispute: json.optionalBoolean('isDispute'),
  })),
};

export interface TimesheetItemListResult {
  readonly id: number;
  readonly description: string;
  readonly units: number;
  readonly unitType: string;
}

export const TimesheetItemListResult = {
  fromJson: objectReader<TimesheetItemListResult>((json) => ({
    id: json.integer('id'),
    description: json.string('description'),
    units: json.number('units'),
    unitType: json.string('unitType'),
  })),
};

export interface TimesheetResult {
  readonly heading: TimesheetHeadingResult;
  readonly shifts: readonly TimesheetShiftListResult[];
  readonly items: readonly TimesheetItemListResult[];
}

export const TimesheetResult = {
  fromJson: objectReader<TimesheetResult>((json) => ({
    heading: json.object('heading', TimesheetHeadingResult.fromJson),
    shifts: json.array('shifts', TimesheetShiftListResult.fromJson),
    items: json.array('items', TimesheetItemListResult.fromJson),
  })),
};

export interface TimesheetApprovalRequest {
  readonly id: number;
  readonly isAccepted: boolean;
  readonly reason: string;
}

export const TimesheetApprovalRequest = {
  toJson: (request: TimesheetApprovalRequest) => ({
    id: request.id,
    isAccepted: request.isAccepted,
    reason: request.reason,
  }),
};

export const readTimesheetList = arrayOf(TimesheetListResult.fromJson);
