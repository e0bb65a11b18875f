import { describe, expect, it } from 'vitest';
import { UnparsableDateError } from '../helpers/service_date_format';
import { TimesheetHeadingModel } from '../models/timesheets/timesheet_heading_model';
import { TimesheetItemModel } from '../models/timesheets/timesheet_item_model';
import { TimesheetListItemModel } from '../models/timesheets/timesheet_list_item_model';
import { TimesheetShiftItemModel } from '../models/timesheets/timesheet_shift_item_model';
import {
  TimesheetResult,
  type TimesheetHeadingResult,
  type TimesheetListResult,
} from '../services/roster_records';
import { readBody } from '../services/json_reader';
import { timesheetSample } from '../testing/service_samples';
import {
  TimesheetHeadingResultToTimesheetHeadingModelConverter,
  TimesheetListResultToTimesheetListItemModelConverter,
  TimesheetResultToTimesheetModelConverter,
} from './timesheet_converters';

const heading: TimesheetHeadingResult = {
  id: 1042,
  startDate: '2023-01-30T00:00:00',
  endDate: '2023-02-05T00:00:00',
  employeeCode: 'EMP001',
  initials: 'AB',
  name: 'Ann',
  surname: 'Doe',
  idNumber: '8001015009087',
  statusId: 0,
  status: 'Open',
  reason: 'not shown',
};

describe('the heading', () => {
  it.each([
    ['all three names', { initials: 'AB', surname: 'Doe', name: 'Ann' }, 'AB Doe (Ann)'],
    ['no initials', { initials: '', surname: 'Doe', name: 'Ann' }, ' Doe (Ann)'],
    ['no surname', { initials: 'AB', surname: '', name: 'Ann' }, 'AB  (Ann)'],
    ['no first name', { initials: 'AB', surname: 'Doe', name: '' }, 'AB Doe ()'],
  ])('with %s names the employee "%s"', (_case, names, employee) => {
    const model = TimesheetHeadingResultToTimesheetHeadingModelConverter.convert({
      ...heading,
      ...names,
    });
    expect(model.employee).toBe(employee);
  });

  it('keeps the identifiers and status, and shows the period between the two dates', () => {
    expect(TimesheetHeadingResultToTimesheetHeadingModelConverter.convert(heading)).toStrictEqual(
      new TimesheetHeadingModel({
        id: 1042,
        employee: 'AB Doe (Ann)',
        period: '30 Jan 2023 - 05 Feb 2023',
        employeeCode: 'EMP001',
        idNumber: '8001015009087',
        statusId: 0,
      }),
    );
  });
});

describe('the list', () => {
  const rows: TimesheetListResult[] = [
    { id: 9, startDate: '2023-03-05', endDate: '2023-03-11', isAccepted: true, reason: '' },
    {
      id: 8,
      startDate: '2023-02-26T00:00:00',
      endDate: '2023-03-04T00:00:00',
      isAccepted: false,
      reason: 'See tickets for reason...',
    },
    { id: 7, startDate: '2023-02-19', endDate: '2023-02-25', isAccepted: undefined, reason: '' },
  ];

  it('keeps the order and the decisions, with the dates for display', () => {
    expect(TimesheetListResultToTimesheetListItemModelConverter.convert(rows)).toStrictEqual([
      new TimesheetListItemModel({
        id: 9,
        startDate: '05 Mar 2023',
        endDate: '11 Mar 2023',
        isAccepted: true,
        reason: '',
      }),
      new TimesheetListItemModel({
        id: 8,
        startDate: '26 Feb 2023',
        endDate: '04 Mar 2023',
        isAccepted: false,
        reason: 'See tickets for reason...',
      }),
      new TimesheetListItemModel({
        id: 7,
        startDate: '19 Feb 2023',
        endDate: '25 Feb 2023',
        isAccepted: undefined,
        reason: '',
      }),
    ]);
  });

  it('fails as a whole when one date does not parse', () => {
    const [first, , last] = rows;
    if (!first || !last) throw new Error('the fixture has three rows');
    const broken = [first, { ...last, endDate: '25/02/2023' }];
    expect(() => TimesheetListResultToTimesheetListItemModelConverter.convert(broken)).toThrow(
      new UnparsableDateError('25/02/2023'),
    );
  });
});

/** A timesheet body read as the client reads it. */
function readTimesheet(json: object): TimesheetResult {
  return readBody(JSON.stringify(json), TimesheetResult.fromJson);
}

describe('a whole timesheet', () => {
  it('carries its shifts and items in order, without the item identifiers', () => {
    const result = readTimesheet({
      ...timesheetSample,
      shifts: [
        { ...timesheetSample.shifts[0], shiftDate: '2024-01-02T00:00:00', isDispute: true },
        { ...timesheetSample.shifts[0], shiftDate: '2024-01-01T00:00:00' },
      ],
      items: [
        ...timesheetSample.items,
        { id: 2, description: 'Overtime', units: 2, unitType: 'h' },
      ],
    });
    const model = TimesheetResultToTimesheetModelConverter.convert(result);
    expect(model.heading.period).toBe('01 Jan 2024 - 07 Jan 2024');
    expect(model.shifts).toStrictEqual([
      new TimesheetShiftItemModel({
        shift: 'Day',
        location: 'Shaft 2',
        shiftDate: '02 Jan 2024',
        day: 'Mon',
        scheduled: 8,
        actual: 7.5,
        difference: -0.5,
        isDispute: true,
      }),
      new TimesheetShiftItemModel({
        shift: 'Day',
        location: 'Shaft 2',
        shiftDate: '01 Jan 2024',
        day: 'Mon',
        scheduled: 8,
        actual: 7.5,
        difference: -0.5,
        isDispute: undefined,
      }),
    ]);
    expect(model.items).toStrictEqual([
      new TimesheetItemModel({ description: 'Normal time', units: 37.5, unitType: 'hours' }),
      new TimesheetItemModel({ description: 'Overtime', units: 2, unitType: 'h' }),
    ]);
  });

  it('fails when a shift date does not parse', () => {
    const result = readTimesheet({
      ...timesheetSample,
      shifts: [{ ...timesheetSample.shifts[0], shiftDate: 'Monday' }],
    });
    expect(() => TimesheetResultToTimesheetModelConverter.convert(result)).toThrow(
      UnparsableDateError,
    );
  });
});
