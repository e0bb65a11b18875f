import type { PayslipContribution } from '../database/entities/payslip_contribution';
import { PayslipContributionListItemModel } from '../models/payslips/payslip_contribution_list_item_model';

export class PayslipContributionToPayslipContributionListItemModelConverter {
  convert(rows: readonly PayslipContribution[]): PayslipContributionListItemModel[] {
    return rows.map((row) => new PayslipContributionListItemModel(row.description, row.nettValue));
  }
}
