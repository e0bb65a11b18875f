import { arrayOf, objectReader } from './json_reader';

// Requests: each writer puts the keys in the order the service documents.

export interface ChangePasswordRequest {
  readonly accountId: string;
  readonly newPassword: string;
}

export const ChangePasswordRequest = {
  toJson: (request: ChangePasswordRequest) => ({
    accountId: request.accountId,
    newPassword: request.newPassword,
  }),
};

export interface AppSettingsUpdateRequest {
  readonly id: string;
  readonly cellNo: string;
  readonly emailAddress: string;
  readonly languageId: number;
  readonly managerId: number;
  readonly useLinkPassword: boolean;
}

export const AppSettingsUpdateRequest = {
  toJson: (request: AppSettingsUpdateRequest) => ({
    id: request.id,
    cellNo: request.cellNo,
    emailAddress: request.emailAddress,
    languageId: request.languageId,
    managerId: request.managerId,
    useLinkPassword: request.useLinkPassword,
  }),
};

export interface PayslipItemRequest {
  readonly employeeId: number;
  readonly payrollDate: string;
}

export const PayslipItemRequest = {
  toJson: (request: PayslipItemRequest) => ({
    employeeId: request.employeeId,
    payrollDate: request.payrollDate,
  }),
};

export interface PayslipDateListRequest {
  readonly accountId: string;
  readonly payslips: readonly PayslipItemRequest[];
}

export const PayslipDateListRequest = {
  toJson: (request: PayslipDateListRequest) => ({
    accountId: request.accountId,
    payslips: request.payslips.map(PayslipItemRequest.toJson),
  }),
};

export interface EmailPayslipsRequest {
  readonly accountId: string;
  readonly email: string;
  readonly payslips: readonly PayslipItemRequest[];
}

export const EmailPayslipsRequest = {
  toJson: (request: EmailPayslipsRequest) => ({
    accountId: request.accountId,
    email: request.email,
    payslips: request.payslips.map(PayslipItemRequest.toJson),
  }),
};

export interface Irp5ItemRequest {
  readonly employeeId: number;
  readonly transactionYear: number;
}

export const Irp5ItemRequest = {
  toJson: (request: Irp5ItemRequest) => ({
    employeeId: request.employeeId,
    transactionYear: request.transactionYear,
  }),
};

export interface EmailIrp5Request {
  readonly accountId: string;
  readonly to: string;
  readonly irp5s: readonly Irp5ItemRequest[];
}

export const EmailIrp5Request = {
  toJson: (request: EmailIrp5Request) => ({
    accountId: request.accountId,
    to: request.to,
    irp5s: request.irp5s.map(Irp5ItemRequest.toJson),
  }),
};

// Results.

export interface AppSettingsResult {
  readonly isBioEnabled: boolean;
  readonly isReverseBilling: boolean;
  readonly authUri: string;
  readonly payslipsUri: string;
  readonly cellPersonal: string;
  readonly useLinkPassword: boolean;
  readonly emailPersonal: string;
  readonly linkPassword: string;
  readonly languageId: number;
  readonly managerId: number | undefined;
  readonly managerAccountId: string | undefined;
  readonly managerName: string | undefined;
  readonly useTwoFactor: boolean;
  readonly payslipButtonCaption: string;
}

export const AppSettingsResult = {
  fromJson: objectReader<AppSettingsResult>((json) => {
    const result: AppSettingsResult = {
      isBioEnabled: json.boolean('isBioEnabled'),
      isReverseBilling: json.boolean('isReverseBilling'),
      authUri: json.string('authUri'),
      payslipsUri: json.string('payslipsUri'),
      cellPersonal: json.string('cellPersonal'),
      useLinkPassword: json.boolean('useLinkPassword'),
      emailPersonal: json.string('emailPersonal'),
      linkPassword: json.string('linkPassword'),
      languageId: json.integer('languageId'),
      managerId: json.optionalInteger('managerId'),
      managerAccountId: json.optionalString('managerAccountId'),
      managerName: json.optionalString('managerName'),
      useTwoFactor: json.boolean('useTwoFactor'),
      payslipButtonCaption: json.string('payslipButtonCaption'),
    };
    json.ignoredString('leaveUri');
    return result;
  }),
};

export interface ManagerListResult {
  readonly id: number;
  readonly nameAndPayPoint: string;
}

export const ManagerListResult = {
  fromJson: objectReader<ManagerListResult>((json) => {
    json.ignoredString('accountId');
    return { id: json.integer('id'), nameAndPayPoint: json.string('nameAndPayPoint') };
  }),
};

export interface LanguageListResult {
  readonly id: number;
  readonly name: string;
}

export const LanguageListResult = {
  fromJson: objectReader<LanguageListResult>((json) => ({
    id: json.integer('id'),
    name: json.string('name'),
  })),
};

export interface PayslipDateListResultItem {
  readonly employeeId: number;
  readonly employerName: string;
  readonly payrollDate: string;
  readonly displayPayrollDate: string;
  readonly isDeleted: boolean;
  readonly isNew: boolean;
}

export const PayslipDateListResultItem = {
  fromJson: objectReader<PayslipDateListResultItem>((json) => ({
    employeeId: json.integer('employeeId'),
    employerName: json.string('employerName'),
    payrollDate: json.string('payrollDate'),
    displayPayrollDate: json.string('displayPayrollDate'),
    isDeleted: json.boolean('isDeleted'),
    isNew: json.boolean('isNew'),
  })),
};

/** The "result" of getPayslipDateList's envelope: the changes to the local date list. */
export interface PayslipDateListResult {
  readonly items: readonly PayslipDateListResultItem[];
}

export const PayslipDateListResult = {
  fromJson: objectReader<PayslipDateListResult>((json) => ({
    items: json.array('items', PayslipDateListResultItem.fromJson),
  })),
};

export interface PayslipEarningResult {
  readonly id: number;
  readonly displaySequence: number;
  readonly nettValue: number;
  readonly description: string;
  /** Absent when the service sends none. */
  readonly qty: number | undefined;
}

export const PayslipEarningResult = {
  fromJson: objectReader<PayslipEarningResult>((json) => {
    json.ignoredInteger('earningId');
    return {
      id: json.integer('id'),
      displaySequence: json.integer('displaySequence'),
      nettValue: json.number('nettValue'),
      description: json.string('description'),
      qty: json.optionalNumber('qty'),
    };
  }),
};

/** A deduction or company contribution line (both have this shape). */
export interface PayslipLineResult {
  readonly id: number;
  readonly displaySequence: number;
  readonly nettValue: number;
  readonly description: string;
}

const payslipLine = objectReader<PayslipLineResult>((json) => {
  json.ignoredInteger('cashbookId');
  return {
    id: json.integer('id'),
    displaySequence: json.integer('displaySequence'),
    nettValue: json.number('nettValue'),
    description: json.string('description'),
  };
});

export type PayslipDeductionResult = PayslipLineResult;
export const PayslipDeductionResult = { fromJson: payslipLine };

export type PayslipContributionResult = PayslipLineResult;
export const PayslipContributionResult = { fromJson: payslipLine };

export interface PayslipInfoResult {
  readonly fieldNo: string;
  readonly fieldValue: string;
}

export const PayslipInfoResult = {
  fromJson: objectReader<PayslipInfoResult>((json) => ({
    fieldNo: json.string('fieldNo'),
    fieldValue: json.string('fieldValue'),
  })),
};

export interface PayslipResult {
  readonly employeeId: number;
  readonly payrollDate: string;
  readonly displayPayrollDate: string;
  readonly reconNettPay: number;
  readonly totalEarnings: number;
  readonly totalContributions: number;
  readonly totalDeductions: number;
  readonly totalNettPay: number;
  readonly reconValue: number;
  readonly hasAdditionalInfo: boolean;
  readonly earnings: readonly PayslipEarningResult[];
  readonly contributions: readonly PayslipContributionResult[];
  readonly deductions: readonly PayslipDeductionResult[];
  readonly leftColumnInfo: readonly PayslipInfoResult[];
  readonly rightColumnInfo: readonly PayslipInfoResult[];
  readonly isBalanced: boolean;
}

export const PayslipResult = {
  fromJson: objectReader<PayslipResult>((json) => ({
    employeeId: json.integer('employeeId'),
    payrollDate: json.string('payrollDate'),
    displayPayrollDate: json.string('displayPayrollDate'),
    reconNettPay: json.number('reconNettPay'),
    totalEarnings: json.number('totalEarnings'),
    totalContributions: json.number('totalContributions'),
    totalDeductions: json.number('totalDeductions'),
    totalNettPay: json.number('totalNettPay'),
    reconValue: json.number('reconValue'),
    hasAdditionalInfo: json.boolean('hasAdditionalInfo'),
    earnings: json.array('earnings', PayslipEarningResult.fromJson),
    contributions: json.array('contributions', PayslipContributionResult.fromJson),
    deductions: json.array('deductions', PayslipDeductionResult.fromJson),
    leftColumnInfo: json.array('leftColumnInfo', PayslipInfoResult.fromJson),
    rightColumnInfo: json.array('rightColumnInfo', PayslipInfoResult.fromJson),
    isBalanced: json.boolean('isBalanced'),
  })),
};

export interface PayslipChecksumResult {
  /** As sent; the payslip cache removes double quotes before comparing. */
  readonly checksum: string;
}

export const PayslipChecksumResult = {
  fromJson: objectReader<PayslipChecksumResult>((json) => ({ checksum: json.string('checksum') })),
};

export interface Irp5DateListResult {
  readonly employeeId: number;
  readonly employerName: string;
  readonly transactionYear: number;
}

export const Irp5DateListResult = {
  fromJson: objectReader<Irp5DateListResult>((json) => ({
    employeeId: json.integer('employeeId'),
    employerName: json.string('employerName'),
    transactionYear: json.integer('transactionYear'),
  })),
};

export interface EmployeeJobResult {
  readonly title: string;
  readonly function: string;
  readonly grade: string;
}

export const EmployeeJobResult = {
  fromJson: objectReader<EmployeeJobResult>((json) => ({
    title: json.string('title'),
    function: json.string('function'),
    grade: json.string('grade'),
  })),
};

export interface EmployeeBioResult {
  readonly title: string;
  readonly fullHomeAddress: string;
  readonly fullPostalAddress: string;
  readonly emailWork: string;
  readonly emailPersonal: string;
  readonly cellWork: string;
  readonly cellPersonal: string;
  readonly job: EmployeeJobResult;
}

export const EmployeeBioResult = {
  fromJson: objectReader<EmployeeBioResult>((json) => ({
    title: json.string('title'),
    fullHomeAddress: json.string('fullHomeAddress'),
    fullPostalAddress: json.string('fullPostalAddress'),
    emailWork: json.string('emailWork'),
    emailPersonal: json.string('emailPersonal'),
    cellWork: json.string('cellWork'),
    cellPersonal: json.string('cellPersonal'),
    job: json.object('job', EmployeeJobResult.fromJson),
  })),
};

export interface EmployeeResult {
  readonly employerName: string;
  readonly employeeCode: string;
  readonly lastName: string;
  readonly names: string;
  readonly initials: string;
  readonly idNumber: string;
  readonly bioDetails: EmployeeBioResult;
}

export const EmployeeResult = {
  fromJson: objectReader<EmployeeResult>((json) => {
    json.ignoredInteger('employeeId');
    json.ignoredInteger('employerId');
    return {
      employerName: json.string('employerName'),
      employeeCode: json.string('employeeCode'),
      lastName: json.string('lastName'),
      names: json.string('names'),
      initials: json.string('initials'),
      idNumber: json.string('idNumber'),
      bioDetails: json.object('bioDetails', EmployeeBioResult.fromJson),
    };
  }),
};

export interface AnnouncementListResult {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export const AnnouncementListResult = {
  fromJson: objectReader<AnnouncementListResult>((json) => ({
    id: json.string('id'),
    name: json.string('name'),
    description: json.string('description'),
  })),
};

export interface AnnouncementContentListResult {
  readonly id: string;
  readonly language: string;
  readonly isPreferred: boolean;
}

export const AnnouncementContentListResult = {
  fromJson: objectReader<AnnouncementContentListResult>((json) => ({
    id: json.string('id'),
    language: json.string('language'),
    isPreferred: json.boolean('isPreferred'),
  })),
};

export const readManagerList = arrayOf(ManagerListResult.fromJson);
export const readLanguageList = arrayOf(LanguageListResult.fromJson);
export const readIrp5DateList = arrayOf(Irp5DateListResult.fromJson);
export const readAnnouncementList = arrayOf(AnnouncementListResult.fromJson);
export const readAnnouncementContentList = arrayOf(AnnouncementContentListResult.fromJson);
