import { readBody } from '../services/json_reader';
import { PayslipResult, type PayslipDateListResultItem } from '../services/payslips_records';

/** Tests only: one well-formed body for every answer the services give. */

export const zeroGuid = '00000000-0000-0000-0000-000000000000';

export const envelopeSample = {
  success: true,
  result: { token: 'tok' },
  errors: null,
};

export const createTokenSample = { token: '"abc.def"' };

export const registerDeviceSample = {
  accountId: '5f0c2d9e-0000-4000-8000-000000000001',
  fullname: 'Thandi Nkosi',
  apiToken: 'tok',
  mustConfirm: false,
  confirmMessage: null,
};

export const deviceSample = {
  id: '5f0c2d9e-0000-4000-8000-000000000001',
  fullname: 'Thandi Nkosi',
  phoneNo: '0821234567',
  apiToken: 'tok',
};

export const healthSample = { message: 'Korvane Payslips WebApi: echo result' };

export const appSettingsSample = {
  isBioEnabled: false,
  isReverseBilling: true,
  authUri: 'https://auth.example/',
  payslipsUri: 'https://payslips.example/',
  leaveUri: 'https://leave.example/',
  cellPersonal: '0821234567',
  useLinkPassword: true,
  emailPersonal: 'thandi@example.com',
  linkPassword: 'c2VjcmV0',
  languageId: 2,
  managerId: 14,
  managerAccountId: '7a1e0000-0000-4000-8000-000000000002',
  managerName: 'Sipho Dlamini',
  useTwoFactor: false,
  payslipButtonCaption: 'Payslips',
};

export const managerListSample = [
  {
    id: 14,
    accountId: '7a1e0000-0000-4000-8000-000000000002',
    nameAndPayPoint: 'Sipho (Head office)',
  },
  { id: 15, accountId: '7a1e0000-0000-4000-8000-000000000003', nameAndPayPoint: 'Lerato (Mine)' },
];

export const languageListSample = [
  { id: 1, name: 'English' },
  { id: 2, name: 'isiZulu' },
];

export const payslipDateListSample = {
  items: [
    {
      employeeId: 1207,
      employerName: 'Acme Mining',
      payrollDate: '2024-01-31',
      displayPayrollDate: '31 Jan 2024',
      isDeleted: false,
      isNew: true,
    },
  ],
};

export const payslipSample = {
  employeeId: 1207,
  payrollDate: '2024-01-31',
  displayPayrollDate: '31 Jan 2024',
  reconNettPay: 12000.5,
  totalEarnings: 15000,
  totalContributions: 300.25,
  totalDeductions: 2999.5,
  totalNettPay: 12000.5,
  reconValue: 0,
  hasAdditionalInfo: true,
  earnings: [
    { id: 1, earningId: 10, displaySequence: 1, nettValue: 15000, description: 'Basic', qty: 1.5 },
  ],
  contributions: [
    { id: 2, cashbookId: 20, displaySequence: 1, nettValue: 300.25, description: 'UIF' },
  ],
  deductions: [
    { id: 3, cashbookId: 30, displaySequence: 1, nettValue: 2999.5, description: 'PAYE' },
  ],
  leftColumnInfo: [{ fieldNo: '1', fieldValue: 'Leave days:   12.00' }],
  rightColumnInfo: [{ fieldNo: '2', fieldValue: 'Rate:   95.00' }],
  isBalanced: true,
};

export const checksumSample = { checksum: '"9f86d081"' };

export const irp5ListSample = [
  { employeeId: 1207, employerName: 'Acme Mining', transactionYear: 2024 },
];

export const employeeSample = {
  employeeId: 1207,
  employerId: 3,
  employerName: 'Acme Mining',
  employeeCode: 'EMP001',
  lastName: 'Nkosi',
  names: 'Thandi Grace',
  initials: 'TG',
  idNumber: '8001015009087',
  bioDetails: {
    title: 'Ms',
    fullHomeAddress: '1 Main Road',
    fullPostalAddress: 'PO Box 1',
    emailWork: 'thandi@acme.example',
    emailPersonal: 'thandi@example.com',
    cellWork: '0111234567',
    cellPersonal: '0821234567',
    job: { title: 'Miner', function: 'Operations', grade: 'B2' },
  },
};

export const announcementListSample = [{ id: 'a1', name: 'Safety week', description: 'Join us' }];

export const announcementContentSample = [
  { id: 'c1', language: 'English', isPreferred: true },
  { id: 'c2', language: 'isiZulu', isPreferred: false },
];

export const ticketListSample = [
  {
    id: 't1',
    reference: 'TK-1',
    dateCreated: '2024-02-01T08:30:00',
    startedBy: 'Thandi Nkosi',
    subject: 'Overtime',
    canReply: true,
    canResolve: false,
    unReadCount: 2,
    dateResolved: null,
    firstMessageSummary: 'My overtime is missing',
  },
];

export const ticketSample = {
  id: 't1',
  reference: 'TK-1',
  startedOn: '2024-02-01T08:30:00',
  startedBy: 'Thandi Nkosi',
  subject: 'Overtime',
  canReply: true,
  canResolve: true,
  isResolved: false,
  resolution: null,
  entityTypeId: 3,
  entityId: '1207|2024-01-31',
  notes: [
    {
      id: 'n1',
      fromName: 'Thandi Nkosi',
      dateCreated: '2024-02-01T08:30:00',
      hasUnsent: false,
      hasUnread: false,
      messageText: 'My overtime is missing',
      isIncoming: false,
    },
  ],
};

export const flowListSample = [
  {
    id: 'f1',
    parentId: null,
    messageFlow: 'Pay',
    fullFlow: 'Pay queries',
    accountId: null,
    accountName: null,
    hasChildren: true,
  },
  {
    id: 'f2',
    parentId: 'f1',
    messageFlow: 'Overtime',
    fullFlow: 'Pay queries / Overtime',
    accountId: 'acc-9',
    accountName: 'Payroll office',
    hasChildren: false,
  },
];

export const entityFlowIdSample = { entityFlowId: zeroGuid };

export const timesheetListSample = [
  { id: 7, startDate: '2024-01-01', endDate: '2024-01-07', isAccepted: null, reason: '' },
];

export const timesheetSample = {
  heading: {
    id: 1042,
    startDate: '2024-01-01',
    endDate: '2024-01-07',
    employeeCode: 'EMP001',
    initials: 'TG',
    name: 'Thandi',
    surname: 'Nkosi',
    idNumber: '8001015009087',
    statusId: 1,
    status: 'Open',
    reason: '',
  },
  shifts: [
    {
      shift: 'Day',
      location: 'Shaft 2',
      shiftDate: '2024-01-01',
      day: 'Mon',
      scheduled: 8,
      actual: 7.5,
      difference: -0.5,
      isDispute: null,
    },
  ],
  items: [{ id: 1, description: 'Normal time', units: 37.5, unitType: 'hours' }],
};

export const leaveSample = {
  payrollDate: '2024-01-31',
  displayPayrollDate: '31 Jan 2024',
  leaveTypes: [
    {
      leaveTypeId: 3,
      leaveTypeName: 'Annual',
      detail: [{ description: 'Available', value: 15 }],
    },
  ],
};

/** A complete payslip as the service sends it; `overrides` replace top-level keys. */
export function payslipJson(
  employeeId: number,
  payrollDate: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> & { employeeId: number; payrollDate: string } {
  return {
    employeeId,
    payrollDate,
    displayPayrollDate: `Display ${payrollDate}`,
    reconNettPay: 100,
    totalEarnings: 150,
    totalContributions: 10,
    totalDeductions: 50,
    totalNettPay: 100,
    reconValue: 0,
    hasAdditionalInfo: true,
    earnings: [
      {
        id: employeeId * 1000 + 1,
        earningId: 1,
        displaySequence: 2,
        nettValue: 50,
        description: 'Overtime',
        qty: 4.5,
      },
      {
        id: employeeId * 1000 + 2,
        earningId: 2,
        displaySequence: 1,
        nettValue: 100,
        description: 'Basic',
        qty: null,
      },
    ],
    deductions: [
      {
        id: employeeId * 1000 + 3,
        cashbookId: 1,
        displaySequence: 1,
        nettValue: 50,
        description: 'Tax',
      },
    ],
    contributions: [
      {
        id: employeeId * 1000 + 4,
        cashbookId: 2,
        displaySequence: 1,
        nettValue: 10,
        description: 'Pension',
      },
    ],
    leftColumnInfo: [{ fieldNo: '1', fieldValue: 'Leave   10.00' }],
    rightColumnInfo: [{ fieldNo: '1', fieldValue: 'Rate   100.00' }],
    isBalanced: true,
    ...overrides,
  };
}

/** One item of the date list's answer. */
export function dateItem(
  employeeId: number,
  payrollDate: string,
  change: { isNew?: boolean; isDeleted?: boolean; employerName?: string } = {},
): Record<string, unknown> {
  return {
    employeeId,
    employerName: change.employerName ?? 'Acme Holdings',
    payrollDate,
    displayPayrollDate: `Display ${payrollDate}`,
    isDeleted: change.isDeleted ?? false,
    isNew: change.isNew ?? false,
  };
}

/** The same payslip read as the app reads it, for storing directly. */
export function payslipResult(
  employeeId: number,
  payrollDate: string,
  overrides: Record<string, unknown> = {},
): PayslipResult {
  return readBody(
    JSON.stringify(payslipJson(employeeId, payrollDate, overrides)),
    PayslipResult.fromJson,
  );
}

/** A list row as the date-list synchronisation stores it. */
export function listedDate(
  employeeId: number,
  payrollDate: string,
  displayPayrollDate: string,
  employerName = 'Acme',
): PayslipDateListResultItem {
  return {
    employeeId,
    employerName,
    payrollDate,
    displayPayrollDate,
    isNew: true,
    isDeleted: false,
  };
}
