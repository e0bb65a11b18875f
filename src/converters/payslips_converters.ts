import { Payslip } from '../database/entities/payslip';
import { PayslipAdditionalInfo } from '../database/entities/payslip_additional_info';
import { PayslipContribution } from '../database/entities/payslip_line';
import { PayslipDate } from '../database/entities/payslip_date';
import { PayslipDeduction } from '../database/entities/payslip_line';
import { PayslipEarning } from '../database/entities/payslip_line';
import type { PayslipLineFields } from '../database/entities/payslip_line';
import { PayslipContributionListItemModel } from '../models/payslips/payslip_contribution_list_item_model';
import { PayslipDateListItemModel } from '../models/payslips/payslip_date_list_item_model';
import { PayslipDeductionListItemModel } from '../models/payslips/payslip_deduction_list_item_model';
import { PayslipEarningListItemModel } from '../models/payslips/payslip_earning_list_item_model';
import { PayslipInfoListItemModel } from '../models/payslips/payslip_info_list_item_model';
import { PayslipModel } from '../models/payslips/payslip_model';
import type {
  PayslipContributionResult,
  PayslipDateListResultItem,
  PayslipDeductionResult,
  PayslipEarningResult,
  PayslipInfoResult,
  PayslipLineResult,
  PayslipResult,
} from '../services/payslips_records';

// The payslip feature's converters: service records to table rows, and table rows to what the
// screens show. Those that make the rows of a payslip's lines are given the payslip's key.

/** The payslip a line belongs to. */
export interface PayslipKey {
  readonly employeeId: number;
  readonly payrollDate: string;
}

/** Which column of the additional information a line belongs to. */
export type InfoColumn = 'L' | 'R';

/** The stored columns common to earnings, deductions and contributions of one payslip. */
function lineFields(line: PayslipLineResult, key: PayslipKey): PayslipLineFields {
  return { ...line, employeeId: key.employeeId, payrollDate: key.payrollDate };
}

// Rows and models take the fields they name from what they are given, and no others.

/** Converts a list to one record of `kind` per item, in the same order; `kind` names the fields. */
function eachTo<S, T>(kind: new (source: S) => T): { convert(items: readonly S[]): T[] } {
  return { convert: (items) => items.map((item) => new kind(item)) };
}

/** A payslip the service lists as new becomes a list row with no stored content yet. */
export const PayslipDateListResultItemToPayslipDateConverter = {
  convert: (item: PayslipDateListResultItem): PayslipDate =>
    new PayslipDate({ ...item, checksum: '' }),
};

/** Stored list rows to list models, in the same order; the checksum stays behind. */
export const PayslipDateToPayslipDateListItemModelConverter = eachTo(PayslipDateListItemModel);

/** The eleven scalar fields of a downloaded payslip; the lines are converted separately. */
export const PayslipResultToPayslipConverter = {
  convert: (result: PayslipResult): Payslip => new Payslip(result),
};

/** A stored payslip to what its screen shows; the key and reconciliation figures stay behind. */
export const PayslipToPayslipModelConverter = {
  convert: (row: Payslip): PayslipModel => new PayslipModel(row),
};

/** Earning lines of one payslip; a line without a quantity is stored with 0. */
export const PayslipEarningResultToPayslipEarningConverter = {
  convert: (lines: readonly PayslipEarningResult[], key: PayslipKey): PayslipEarning[] =>
    lines.map((line) => new PayslipEarning({ ...lineFields(line, key), qty: line.qty ?? 0 })),
};

/** Deduction lines of one payslip. */
export const PayslipDeductionResultToPayslipDeductionConverter = {
  convert: (lines: readonly PayslipDeductionResult[], key: PayslipKey): PayslipDeduction[] =>
    lines.map((line) => new PayslipDeduction(lineFields(line, key))),
};

/** Company contribution lines of one payslip. */
export const PayslipContributionResultToPayslipContributionConverter = {
  convert: (lines: readonly PayslipContributionResult[], key: PayslipKey): PayslipContribution[] =>
    lines.map((line) => new PayslipContribution(lineFields(line, key))),
};

/** One column of a payslip's additional information. */
export const PayslipInfoResultToPayslipAdditionalInfoConverter = {
  convert: (
    lines: readonly PayslipInfoResult[],
    key: PayslipKey,
    position: InfoColumn,
  ): PayslipAdditionalInfo[] =>
    lines.map(
      (line) =>
        new PayslipAdditionalInfo({
          ...line,
          employeeId: key.employeeId,
          payrollDate: key.payrollDate,
          position,
        }),
    ),
};

export const PayslipEarningToPayslipEarningListItemModelConverter = eachTo(
  PayslipEarningListItemModel,
);

export const PayslipDeductionToPayslipDeductionListItemModelConverter = eachTo(
  PayslipDeductionListItemModel,
);

export const PayslipContributionToPayslipContributionListItemModelConverter = eachTo(
  PayslipContributionListItemModel,
);

export const PayslipAdditionalInfoToPayslipInfoListItemModelConverter =
  eachTo(PayslipInfoListItemModel);
