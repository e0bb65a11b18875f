/** Records the simulator keeps; their shapes follow what the services answer. */

export const emptyGuid = '00000000-0000-0000-0000-000000000000';
export const bundleId = 'com.korvane.wagebook';

export interface EarningLine {
  id: number;
  earningId: number;
  displaySequence: number;
  nettValue: number;
  description: string;
  qty: number | null;
}

export interface CashbookLine {
  id: number;
  cashbookId: number;
  displaySequence: number;
  nettValue: number;
  description: string;
}

export interface InfoLine {
  fieldNo: string;
  fieldValue: string;
}

export interface PayslipRecord {
  employeeId: number;
  payrollDate: string;
  displayPayrollDate: string;
  employerName: string;
  reconNettPay: number;
  totalEarnings: number;
  totalContributions: number;
  totalDeductions: number;
  totalNettPay: number;
  reconValue: number;
  hasAdditionalInfo: boolean;
  earnings: EarningLine[];
  contributions: CashbookLine[];
  deductions: CashbookLine[];
  leftColumnInfo: InfoLine[];
  rightColumnInfo: InfoLine[];
  isBalanced: boolean;
  /** Bumped by every revision, so the checksum changes even when the figures come back. */
  revision: number;
}

export interface EmployeeRecord {
  employeeId: number;
  employerId: number;
  employerName: string;
}

export interface Irp5Record {
  employeeId: number;
  employerName: string;
  transactionYear: number;
}

export interface AccountRecord {
  accountId: string;
  employeeCode: string;
  idNumber: string;
  cellNo: string;
  title: string;
  names: string;
  lastName: string;
  initials: string;
  /** YYYYMMDD; the first link password. */
  dateOfBirth: string;
  /** The link password in the clear; only its enciphered form ever leaves the simulator. */
  linkPassword: string;
  useLinkPassword: boolean;
  isBioEnabled: boolean;
  isReverseBilling: boolean;
  useTwoFactor: boolean;
  payslipButtonCaption: string;
  cellPersonal: string;
  emailPersonal: string;
  emailWork: string;
  cellWork: string;
  fullHomeAddress: string;
  fullPostalAddress: string;
  job: { title: string; function: string; grade: string };
  languageId: number;
  managerId: number | null;
  /** Overrides the advertised payslips address (a test may point the app at another instance). */
  payslipsUriOverride: string | null;
  employees: EmployeeRecord[];
}

export interface ManagerRecord {
  id: number;
  accountId: string;
  name: string;
  payPoint: string;
}

export interface LanguageRecord {
  id: number;
  name: string;
}

export interface DeviceRecord {
  deviceId: string;
  accountId: string;
  model: string;
  isActivated: boolean;
  fcmToken: string | null;
}

export interface TicketNote {
  id: string;
  fromName: string;
  dateCreated: string;
  messageText: string;
  /** Written to the employee (true) or by the employee (false). */
  isIncoming: boolean;
  isRead: boolean;
}

export interface TicketRecord {
  id: string;
  accountId: string;
  reference: string;
  dateCreated: string;
  startedBy: string;
  subject: string;
  flowId: string | null;
  toAccount: string | null;
  canResolve: boolean;
  dateResolved: string | null;
  resolution: string | null;
  entityTypeId: number | null;
  entityId: string | null;
  notes: TicketNote[];
}

export interface FlowRecord {
  id: string;
  parentId: string | null;
  messageFlow: string;
  fullFlow: string | null;
  accountId: string | null;
  accountName: string | null;
}

export interface ShiftRecord {
  shift: string;
  location: string;
  shiftDate: string;
  day: string;
  scheduled: number;
  actual: number;
  difference: number;
  isDispute: boolean | null;
}

export interface TimesheetItemRecord {
  id: number;
  description: string;
  units: number;
  unitType: string;
}

export interface TimesheetRecord {
  id: number;
  accountId: string;
  startDate: string;
  endDate: string;
  /** 0 awaiting the employee, 1 accepted, 2 rejected, 3 closed by payroll. */
  statusId: number;
  isAccepted: boolean | null;
  reason: string;
  shifts: ShiftRecord[];
  items: TimesheetItemRecord[];
}

export interface LeaveTypeRecord {
  leaveTypeId: number;
  leaveTypeName: string;
  detail: { description: string; value: number }[];
}

export interface LeaveRecord {
  payrollDate: string;
  displayPayrollDate: string;
  leaveTypes: LeaveTypeRecord[];
}

export interface AnnouncementContentRecord {
  id: string;
  languageId: number;
  /** Pitch of the generated recording, so each language sounds different. */
  toneHz: number;
}

export interface AnnouncementRecord {
  id: string;
  accountIds: string[];
  name: string;
  description: string;
  contents: AnnouncementContentRecord[];
}

export interface SeedData {
  accounts: AccountRecord[];
  devices: DeviceRecord[];
  managers: ManagerRecord[];
  languages: LanguageRecord[];
  payslips: PayslipRecord[];
  irp5s: Irp5Record[];
  tickets: TicketRecord[];
  flows: FlowRecord[];
  entityFlowId: string;
  timesheets: TimesheetRecord[];
  leave: Record<string, LeaveRecord>;
  announcements: AnnouncementRecord[];
}
