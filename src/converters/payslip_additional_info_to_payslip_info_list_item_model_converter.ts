import type { PayslipAdditionalInfo } from '../database/entities/payslip_additional_info';
import { PayslipInfoListItemModel } from '../models/payslips/payslip_info_list_item_model';

export class PayslipAdditionalInfoToPayslipInfoListItemModelConverter {
  convert(rows: readonly PayslipAdditionalInfo[]): PayslipInfoListItemModel[] {
    return rows.map((row) => new PayslipInfoListItemModel(row.fieldValue));
  }
}
