import type {
  AccountRecord,
  AnnouncementRecord,
  CashbookLine,
  EarningLine,
  FlowRecord,
  InfoLine,
  PayslipRecord,
  SeedData,
  ShiftRecord,
  TicketRecord,
  TimesheetRecord,
} from './model';

/** Demo data: two employees, EMP001 with a full history and EMP002 on another phone. */

export const demo = {
  emp1: {
    accountId: '3f2b8c1e-7a4d-4e59-9b1a-2c6d8e0f1a01',
    employeeCode: 'EMP001',
    idNumber: '8001015009087',
    cellNo: '0821234567',
    linkPassword: '19800101',
    fullName: 'Thabo Mokoena',
  },
  emp2: {
    accountId: '9c4e1d2a-5b6f-4a78-8c9d-0e1f2a3b4c02',
    employeeCode: 'EMP002',
    idNumber: '9002025009088',
    cellNo: '0837654321',
    linkPassword: '19900202',
    fullName: 'Lerato Dlamini',
    deviceId: 'demo-device-of-emp002',
  },
  retail: { employeeId: 1207, employerId: 11, employerName: 'Korvane Retail (Pty) Ltd' },
  logistics: { employeeId: 2311, employerId: 12, employerName: 'Korvane Logistics (Pty) Ltd' },
  emp2Employee: { employeeId: 3405, employerId: 11, employerName: 'Korvane Retail (Pty) Ltd' },
  /** The one payslip whose figures do not add up. */
  unbalanced: { employeeId: 2311, payrollDate: '2025-06-25' },
  payrollOfficeAccountId: '5a6b7c8d-9e0f-4a1b-8c2d-3e4f5a6b7c03',
  hrAccountId: '6b7c8d9e-0f1a-4b2c-9d3e-4f5a6b7c8d04',
  managerAccountId: '7c8d9e0f-1a2b-4c3d-8e4f-5a6b7c8d9e05',
  entityFlowId: 'e0f1a2b3-c4d5-4e6f-8a7b-9c0d1e2f3a10',
} as const;

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const round2 = (value: number): number => Math.round(value * 100) / 100;
const sum = (values: readonly number[]): number => round2(values.reduce((a, b) => a + b, 0));

/** Display form of a payroll date key "yyyy-mm-dd": "25 June 2025". */
export function displayDate(payrollDate: string): string {
  const [year, month, day] = payrollDate.split('-');
  const name = months[Number(month) - 1] ?? month ?? '';
  return `${String(Number(day))} ${name} ${year ?? ''}`;
}

/** Two fixed-width columns, as the payroll system prints them. */
function infoLine(fieldNo: number, label: string, value: string): InfoLine {
  return {
    fieldNo: String(fieldNo).padStart(2, '0'),
    fieldValue: `${label.padEnd(18)}${value.padStart(12)}`,
  };
}

let lineId = 50_000;

export interface PayslipOptions {
  employeeId: number;
  employerName: string;
  payrollDate: string;
  basic: number;
  overtimeHours: number;
  hasAdditionalInfo: boolean;
  isBalanced?: boolean;
}

/** Builds a payslip whose totals follow from its lines (unless it is meant not to balance). */
export function makePayslip(options: PayslipOptions): PayslipRecord {
  const rate = round2(options.basic / 173.33);
  const earnings: EarningLine[] = [
    {
      id: ++lineId,
      earningId: 1,
      displaySequence: 1,
      nettValue: options.basic,
      description: 'Basic Salary',
      qty: 173.33,
    },
    {
      id: ++lineId,
      earningId: 7,
      displaySequence: 3,
      nettValue: 1500,
      description: 'Travel Allowance',
      qty: null,
    },
  ];
  if (options.overtimeHours > 0) {
    earnings.push({
      id: ++lineId,
      earningId: 4,
      displaySequence: 2,
      nettValue: round2(options.overtimeHours * rate * 1.5),
      description: 'Overtime 1.5',
      qty: options.overtimeHours,
    });
  }
  const totalEarnings = sum(earnings.map((line) => line.nettValue));
  const paye = round2(totalEarnings * 0.18);
  const uif = round2(Math.min(totalEarnings, 17712) * 0.01);
  const deductions: CashbookLine[] = [
    { id: ++lineId, cashbookId: 101, displaySequence: 1, nettValue: paye, description: 'PAYE' },
    {
      id: ++lineId,
      cashbookId: 102,
      displaySequence: 2,
      nettValue: uif,
      description: 'UIF Employee',
    },
    {
      id: ++lineId,
      cashbookId: 103,
      displaySequence: 3,
      nettValue: 1850,
      description: 'Medical Aid',
    },
    {
      id: ++lineId,
      cashbookId: 104,
      displaySequence: 4,
      nettValue: round2(options.basic * 0.075),
      description: 'Pension Fund',
    },
  ];
  const contributions: CashbookLine[] = [
    {
      id: ++lineId,
      cashbookId: 201,
      displaySequence: 1,
      nettValue: uif,
      description: 'UIF Employer',
    },
    {
      id: ++lineId,
      cashbookId: 202,
      displaySequence: 2,
      nettValue: round2(totalEarnings * 0.01),
      description: 'Skills Development Levy',
    },
    {
      id: ++lineId,
      cashbookId: 203,
      displaySequence: 3,
      nettValue: round2(options.basic * 0.1),
      description: 'Pension Fund Employer',
    },
  ];
  const totalDeductions = sum(deductions.map((line) => line.nettValue));
  const nett = round2(totalEarnings - totalDeductions);
  const isBalanced = options.isBalanced ?? true;
  // An unbalanced payslip states a nett pay that its lines do not give.
  const totalNettPay = isBalanced ? nett : round2(nett + 250);
  const [year, month] = options.payrollDate.split('-');
  return {
    employeeId: options.employeeId,
    payrollDate: options.payrollDate,
    displayPayrollDate: displayDate(options.payrollDate),
    employerName: options.employerName,
    reconNettPay: nett,
    totalEarnings,
    totalContributions: sum(contributions.map((line) => line.nettValue)),
    totalDeductions,
    totalNettPay,
    reconValue: round2(totalNettPay - nett),
    hasAdditionalInfo: options.hasAdditionalInfo,
    earnings,
    contributions,
    deductions,
    leftColumnInfo: [
      infoLine(1, 'Rate per hour', `R ${rate.toFixed(2)}`),
      infoLine(2, 'Hours worked', (173.33 + options.overtimeHours).toFixed(2)),
      infoLine(3, 'Leave days due', '12.50'),
    ],
    rightColumnInfo: [
      infoLine(4, 'Tax period', `${month ?? ''}/${year ?? ''}`),
      infoLine(5, 'Tax reference', '0123456789'),
      infoLine(6, 'Bank account', '****4821'),
    ],
    isBalanced,
    revision: 0,
  };
}

function monthlyPayslips(
  employee: { employeeId: number; employerName: string },
  year: number,
  lastMonth: number,
  basic: number,
  hasAdditionalInfo: boolean,
): PayslipRecord[] {
  const payslips: PayslipRecord[] = [];
  for (let month = 1; month <= lastMonth; month++) {
    const payrollDate = `${year}-${String(month).padStart(2, '0')}-25`;
    payslips.push(
      makePayslip({
        employeeId: employee.employeeId,
        employerName: employee.employerName,
        payrollDate,
        basic,
        overtimeHours: month % 3 === 0 ? 6.5 : 0,
        hasAdditionalInfo,
        isBalanced: !(
          employee.employeeId === demo.unbalanced.employeeId &&
          payrollDate === demo.unbalanced.payrollDate
        ),
      }),
    );
  }
  return payslips;
}

function account(
  overrides: Partial<AccountRecord> & Pick<AccountRecord, 'accountId'>,
): AccountRecord {
  return {
    employeeCode: '',
    idNumber: '',
    cellNo: '',
    title: 'Mr',
    names: '',
    lastName: '',
    initials: '',
    dateOfBirth: '',
    linkPassword: '',
    useLinkPassword: false,
    isBioEnabled: false,
    isReverseBilling: false,
    useTwoFactor: false,
    payslipButtonCaption: 'Payslips',
    cellPersonal: '',
    emailPersonal: '',
    emailWork: '',
    cellWork: '',
    fullHomeAddress: '',
    fullPostalAddress: '',
    job: { title: '', function: '', grade: '' },
    languageId: 1,
    managerId: null,
    payslipsUriOverride: null,
    employees: [],
    ...overrides,
  };
}

function week(start: string, disputedDay: number): ShiftRecord[] {
  const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
  const first = new Date(`${start}T00:00:00Z`);
  return days.map((day, index) => {
    const date = new Date(first.getTime() + index * 86_400_000).toISOString().slice(0, 10);
    const actual = index === disputedDay ? 6 : index === 4 ? 9.5 : 8;
    return {
      shift: index === 4 ? 'Late shift' : 'Day shift',
      location: index % 2 === 0 ? 'Sandton Store' : 'Rosebank Store',
      shiftDate: `${date}T00:00:00`,
      day,
      scheduled: 8,
      actual,
      difference: actual - 8,
      isDispute: index === disputedDay ? true : null,
    };
  });
}

function timesheet(
  id: number,
  start: string,
  end: string,
  statusId: number,
  isAccepted: boolean | null,
  reason: string,
  disputedDay: number,
): TimesheetRecord {
  const shifts = week(start, disputedDay);
  const worked = shifts.reduce((total, shift) => total + shift.actual, 0);
  return {
    id,
    accountId: demo.emp1.accountId,
    startDate: `${start}T00:00:00`,
    endDate: `${end}T00:00:00`,
    statusId,
    isAccepted,
    reason,
    shifts,
    items: [
      {
        id: id * 10 + 1,
        description: 'Normal hours',
        units: Math.min(worked, 40),
        unitType: 'hours',
      },
      {
        id: id * 10 + 2,
        description: 'Overtime hours',
        units: Math.max(worked - 40, 0),
        unitType: 'hours',
      },
      { id: id * 10 + 3, description: 'Late shift allowance', units: 1, unitType: 'shifts' },
    ],
  };
}

const flows: FlowRecord[] = [
  {
    id: 'f1000000-0000-4000-8000-000000000001',
    parentId: null,
    messageFlow: 'Payroll',
    fullFlow: null,
    accountId: null,
    accountName: null,
  },
  {
    id: 'f1000000-0000-4000-8000-000000000011',
    parentId: 'f1000000-0000-4000-8000-000000000001',
    messageFlow: 'Salary query',
    fullFlow: 'Payroll: Salary query',
    accountId: demo.payrollOfficeAccountId,
    accountName: 'Payroll Office',
  },
  {
    id: 'f1000000-0000-4000-8000-000000000012',
    parentId: 'f1000000-0000-4000-8000-000000000001',
    messageFlow: 'Overtime',
    fullFlow: 'Payroll: Overtime',
    accountId: demo.payrollOfficeAccountId,
    accountName: 'Payroll Office',
  },
  {
    id: 'f1000000-0000-4000-8000-000000000002',
    parentId: null,
    messageFlow: 'Leave',
    fullFlow: null,
    accountId: null,
    accountName: null,
  },
  {
    id: 'f1000000-0000-4000-8000-000000000021',
    parentId: 'f1000000-0000-4000-8000-000000000002',
    messageFlow: 'Leave balance',
    fullFlow: 'Leave: Leave balance',
    accountId: demo.payrollOfficeAccountId,
    accountName: 'Payroll Office',
  },
  {
    id: 'f1000000-0000-4000-8000-000000000022',
    parentId: 'f1000000-0000-4000-8000-000000000002',
    messageFlow: 'Leave application',
    fullFlow: 'Leave: Leave application',
    accountId: demo.hrAccountId,
    accountName: 'HR Department',
  },
  {
    id: 'f1000000-0000-4000-8000-000000000003',
    parentId: null,
    messageFlow: 'Human Resources',
    fullFlow: 'Human Resources',
    accountId: demo.hrAccountId,
    accountName: 'HR Department',
  },
];

function tickets(): TicketRecord[] {
  const me = demo.emp1.fullName;
  return [
    {
      id: 'a1000000-0000-4000-8000-000000001001',
      accountId: demo.emp1.accountId,
      reference: 'TK-1001',
      dateCreated: '2025-04-02T08:30:00',
      startedBy: me,
      subject: 'Payroll: Overtime',
      flowId: 'f1000000-0000-4000-8000-000000000012',
      toAccount: demo.payrollOfficeAccountId,
      canResolve: true,
      dateResolved: '2025-04-04T15:10:00',
      resolution: 'Thank you, the overtime shows on my April payslip.',
      entityTypeId: null,
      entityId: null,
      notes: [
        {
          id: 'b1000000-0000-4000-8000-000000010011',
          fromName: me,
          dateCreated: '2025-04-02T08:30:00',
          messageText: 'My overtime for March was not paid.',
          isIncoming: false,
          isRead: true,
        },
        {
          id: 'b1000000-0000-4000-8000-000000010012',
          fromName: 'Payroll Office',
          dateCreated: '2025-04-03T10:05:00',
          messageText: 'It was captured late and will be paid with the April payroll.',
          isIncoming: true,
          isRead: true,
        },
        {
          id: 'b1000000-0000-4000-8000-000000010013',
          fromName: me,
          dateCreated: '2025-04-04T15:10:00',
          messageText: 'Thank you, the overtime shows on my April payslip.',
          isIncoming: false,
          isRead: true,
        },
      ],
    },
    {
      id: 'a1000000-0000-4000-8000-000000001002',
      accountId: demo.emp1.accountId,
      reference: 'TK-1002',
      dateCreated: '2025-07-01T09:15:00',
      startedBy: me,
      subject: 'Comment on payslip 25 June 2025',
      flowId: demo.entityFlowId,
      toAccount: demo.managerAccountId,
      canResolve: true,
      dateResolved: null,
      resolution: null,
      entityTypeId: 3,
      entityId: `${demo.unbalanced.employeeId}|${demo.unbalanced.payrollDate}`,
      notes: [
        {
          id: 'b1000000-0000-4000-8000-000000010021',
          fromName: me,
          dateCreated: '2025-07-01T09:15:00',
          messageText: 'My nett pay does not match the lines on this payslip.',
          isIncoming: false,
          isRead: true,
        },
        {
          id: 'b1000000-0000-4000-8000-000000010022',
          fromName: 'Payroll Office',
          dateCreated: '2025-07-02T11:40:00',
          messageText: 'We are checking the June run and will correct it.',
          isIncoming: true,
          isRead: false,
        },
      ],
    },
    {
      id: 'a1000000-0000-4000-8000-000000001003',
      accountId: demo.emp1.accountId,
      reference: 'TK-1003',
      dateCreated: '2025-11-12T07:50:00',
      startedBy: me,
      subject: 'Comment on timesheet 1042',
      flowId: demo.entityFlowId,
      toAccount: demo.managerAccountId,
      canResolve: true,
      dateResolved: null,
      resolution: null,
      entityTypeId: 2,
      entityId: '1042',
      notes: [
        {
          id: 'b1000000-0000-4000-8000-000000010031',
          fromName: me,
          dateCreated: '2025-11-12T07:50:00',
          messageText: 'I worked the full Wednesday shift; only 6 hours are recorded.',
          isIncoming: false,
          isRead: true,
        },
        {
          id: 'b1000000-0000-4000-8000-000000010032',
          fromName: 'Sipho Ndlovu',
          dateCreated: '2025-11-12T13:20:00',
          messageText: 'I will check the clock-in records with the store.',
          isIncoming: true,
          isRead: false,
        },
      ],
    },
    {
      id: 'a1000000-0000-4000-8000-000000001004',
      accountId: demo.emp1.accountId,
      reference: 'TK-1004',
      dateCreated: '2025-11-20T10:00:00',
      startedBy: 'Payroll Office',
      subject: 'Banking details',
      flowId: null,
      toAccount: demo.emp1.accountId,
      canResolve: false,
      dateResolved: null,
      resolution: null,
      entityTypeId: null,
      entityId: null,
      notes: [
        {
          id: 'b1000000-0000-4000-8000-000000010041',
          fromName: 'Payroll Office',
          dateCreated: '2025-11-20T10:00:00',
          messageText: 'Please confirm your new banking details before the November payroll.',
          isIncoming: true,
          isRead: false,
        },
      ],
    },
  ];
}

const announcements: AnnouncementRecord[] = [
  {
    id: 'c1000000-0000-4000-8000-000000000101',
    accountIds: [demo.emp1.accountId, demo.emp2.accountId],
    name: 'Year-end function',
    description: 'Invitation to the year-end function on 12 December',
    contents: [
      { id: 'd1000000-0000-4000-8000-000000001011', languageId: 1, toneHz: 440 },
      { id: 'd1000000-0000-4000-8000-000000001012', languageId: 2, toneHz: 523 },
      { id: 'd1000000-0000-4000-8000-000000001013', languageId: 3, toneHz: 659 },
    ],
  },
  {
    id: 'c1000000-0000-4000-8000-000000000102',
    accountIds: [demo.emp1.accountId],
    name: 'New leave policy',
    description: 'Changes to family responsibility leave from 1 January',
    contents: [
      { id: 'd1000000-0000-4000-8000-000000001021', languageId: 2, toneHz: 392 },
      { id: 'd1000000-0000-4000-8000-000000001022', languageId: 1, toneHz: 349 },
    ],
  },
];

/**
 * The demo data, as a copy of its own: the records share some objects (an employer in several
 * accounts), and what an admin call changes in place must not outlive the next reset.
 */
export function seed(): SeedData {
  return structuredClone(demoData());
}

function demoData(): SeedData {
  lineId = 50_000;
  return {
    accounts: [
      account({
        accountId: demo.emp1.accountId,
        employeeCode: demo.emp1.employeeCode,
        idNumber: demo.emp1.idNumber,
        cellNo: demo.emp1.cellNo,
        title: 'Mr',
        names: 'Thabo Johannes',
        lastName: 'Mokoena',
        initials: 'TJ',
        dateOfBirth: '19800101',
        linkPassword: demo.emp1.linkPassword,
        useLinkPassword: true,
        cellPersonal: demo.emp1.cellNo,
        emailPersonal: 'thabo.mokoena@example.com',
        emailWork: 'tmokoena@korvane.example',
        cellWork: '0115550101',
        fullHomeAddress: '12 Jacaranda Street, Parkhurst, Johannesburg, 2193',
        fullPostalAddress: 'PO Box 4410, Parkhurst, 2120',
        job: { title: 'Senior Store Supervisor', function: 'Operations', grade: 'C4' },
        languageId: 1,
        managerId: 31,
        employees: [demo.retail, demo.logistics],
      }),
      account({
        accountId: demo.emp2.accountId,
        employeeCode: demo.emp2.employeeCode,
        idNumber: demo.emp2.idNumber,
        cellNo: demo.emp2.cellNo,
        title: 'Ms',
        names: 'Lerato',
        lastName: 'Dlamini',
        initials: 'L',
        dateOfBirth: '19900202',
        linkPassword: demo.emp2.linkPassword,
        cellPersonal: demo.emp2.cellNo,
        emailPersonal: 'lerato.dlamini@example.com',
        emailWork: 'ldlamini@korvane.example',
        cellWork: '0115550102',
        fullHomeAddress: '4 Protea Road, Randburg, 2194',
        fullPostalAddress: '4 Protea Road, Randburg, 2194',
        job: { title: 'Cashier', function: 'Front of store', grade: 'B2' },
        languageId: 2,
        employees: [demo.emp2Employee],
      }),
    ],
    devices: [
      {
        deviceId: demo.emp2.deviceId,
        accountId: demo.emp2.accountId,
        model: 'Samsung SM-A546E',
        isActivated: true,
        fcmToken: null,
      },
    ],
    managers: [
      { id: 31, accountId: demo.managerAccountId, name: 'Sipho Ndlovu', payPoint: 'Sandton Store' },
      {
        id: 32,
        accountId: '8d9e0f1a-2b3c-4d4e-9f5a-6b7c8d9e0f06',
        name: 'Anna van der Merwe',
        payPoint: 'Rosebank Store',
      },
      {
        id: 33,
        accountId: '9e0f1a2b-3c4d-4e5f-8a6b-7c8d9e0f1a07',
        name: 'Kagiso Molefe',
        payPoint: 'Head Office',
      },
    ],
    languages: [
      { id: 1, name: 'English' },
      { id: 2, name: 'Afrikaans' },
      { id: 3, name: 'isiZulu' },
    ],
    payslips: [
      ...monthlyPayslips(demo.retail, 2024, 12, 24500, false),
      ...monthlyPayslips(demo.logistics, 2025, 11, 28750, true),
      ...monthlyPayslips(demo.emp2Employee, 2025, 11, 9800, false),
    ],
    irp5s: [
      {
        employeeId: demo.retail.employeeId,
        employerName: demo.retail.employerName,
        transactionYear: 2022,
      },
      {
        employeeId: demo.retail.employeeId,
        employerName: demo.retail.employerName,
        transactionYear: 2023,
      },
      {
        employeeId: demo.retail.employeeId,
        employerName: demo.retail.employerName,
        transactionYear: 2024,
      },
      {
        employeeId: demo.logistics.employeeId,
        employerName: demo.logistics.employerName,
        transactionYear: 2025,
      },
      {
        employeeId: demo.emp2Employee.employeeId,
        employerName: demo.emp2Employee.employerName,
        transactionYear: 2025,
      },
    ],
    tickets: tickets(),
    flows: flows.map((flow) => ({ ...flow })),
    entityFlowId: demo.entityFlowId,
    timesheets: [
      timesheet(1040, '2025-10-20', '2025-10-24', 3, true, '', -1),
      timesheet(1041, '2025-10-27', '2025-10-31', 1, true, '', -1),
      timesheet(1042, '2025-11-03', '2025-11-07', 2, false, 'See tickets for reason...', 2),
      timesheet(1043, '2025-11-10', '2025-11-14', 0, null, '', 1),
    ],
    leave: {
      [demo.emp1.accountId]: {
        payrollDate: '2025-11-25',
        displayPayrollDate: '25 November 2025',
        leaveTypes: [
          {
            leaveTypeId: 1,
            leaveTypeName: 'Annual Leave',
            detail: [
              { description: 'Opening balance', value: 15 },
              { description: 'Accrued this cycle', value: 12.5 },
              { description: 'Taken', value: -8 },
              { description: 'Available', value: 19.5 },
            ],
          },
          {
            leaveTypeId: 2,
            leaveTypeName: 'Sick Leave',
            detail: [
              { description: 'Cycle entitlement', value: 30 },
              { description: 'Taken', value: -3 },
              { description: 'Available', value: 27 },
            ],
          },
          {
            leaveTypeId: 3,
            leaveTypeName: 'Family Responsibility Leave',
            detail: [
              { description: 'Annual entitlement', value: 3 },
              { description: 'Available', value: 3 },
            ],
          },
        ],
      },
      [demo.emp2.accountId]: {
        payrollDate: '2025-11-25',
        displayPayrollDate: '25 November 2025',
        leaveTypes: [
          {
            leaveTypeId: 1,
            leaveTypeName: 'Annual Leave',
            detail: [{ description: 'Available', value: 7.25 }],
          },
        ],
      },
    },
    announcements: structuredClone(announcements),
  };
}
