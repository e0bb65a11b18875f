import type { PayslipDeduction } from '../database/entities/payslip_deduction';
import { PayslipDeductionListItemModel } from '../models/payslips/payslip_deduction_list_item_model';

export class PayslipDeductionToPayslipDeductionListItemModelConverter {
  convert(rows: readonly PayslipDeduction[]): PayslipDeductionListItemModel[] {
    return rows.map((row) => new PayslipDeductionListItemModel(row.description, row.nettValue));
  }
}
