import { ValueObject } from '../../core/equality';
import type { PayslipContributionListItemModel } from './payslip_contribution_list_item_model';
import type { PayslipDeductionListItemModel } from './payslip_deduction_list_item_model';
import type { PayslipEarningListItemModel } from './payslip_earning_list_item_model';
import type { PayslipInfoListItemModel } from './payslip_info_list_item_model';
import type { PayslipModel } from './payslip_model';

/** Everything the payslip screen draws for one payslip, read from the local store. */
export class PayslipCompositeModel extends ValueObject {
  readonly employeeId: number;
  readonly payrollDate: string;
  readonly payslip: PayslipModel;
  readonly earnings: readonly PayslipEarningListItemModel[];
  readonly deductions: readonly PayslipDeductionListItemModel[];
  readonly contributions: readonly PayslipContributionListItemModel[];
  readonly leftInfo: readonly PayslipInfoListItemModel[];
  readonly rightInfo: readonly PayslipInfoListItemModel[];

  constructor(fields: {
    employeeId: number;
    payrollDate: string;
    payslip: PayslipModel;
    earnings: readonly PayslipEarningListItemModel[];
    deductions: readonly PayslipDeductionListItemModel[];
    contributions: readonly PayslipContributionListItemModel[];
    leftInfo: readonly PayslipInfoListItemModel[];
    rightInfo: readonly PayslipInfoListItemModel[];
  }) {
    super();
    this.employeeId = fields.employeeId;
    this.payrollDate = fields.payrollDate;
    this.payslip = fields.payslip;
    this.earnings = fields.earnings;
    this.deductions = fields.deductions;
    this.contributions = fields.contributions;
    this.leftInfo = fields.leftInfo;
    this.rightInfo = fields.rightInfo;
  }

  get props(): readonly unknown[] {
    return [
      this.employeeId,
      this.payrollDate,
      this.payslip,
      this.earnings,
      this.deductions,
      this.contributions,
      this.leftInfo,
      this.rightInfo,
    ];
  }
}
