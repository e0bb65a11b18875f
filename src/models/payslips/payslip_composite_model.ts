import { field, valueRecord } from '../../core/value_record';
import type { PayslipContributionListItemModel } from './payslip_contribution_list_item_model';
import type { PayslipDeductionListItemModel } from './payslip_deduction_list_item_model';
import type { PayslipEarningListItemModel } from './payslip_earning_list_item_model';
import type { PayslipInfoListItemModel } from './payslip_info_list_item_model';
import type { PayslipModel } from './payslip_model';

/** Everything the payslip screen draws for one payslip, read from the local store. */
export class PayslipCompositeModel extends valueRecord({
  employeeId: field<number>(),
  payrollDate: field<string>(),
  payslip: field<PayslipModel>(),
  earnings: field<readonly PayslipEarningListItemModel[]>(),
  deductions: field<readonly PayslipDeductionListItemModel[]>(),
  contributions: field<readonly PayslipContributionListItemModel[]>(),
  leftInfo: field<readonly PayslipInfoListItemModel[]>(),
  rightInfo: field<readonly PayslipInfoListItemModel[]>(),
}) {}
