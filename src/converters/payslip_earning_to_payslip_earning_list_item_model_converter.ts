import type { PayslipEarning } from '../database/entities/payslip_earning';
import { PayslipEarningListItemModel } from '../models/payslips/payslip_earning_list_item_model';

export class PayslipEarningToPayslipEarningListItemModelConverter {
  convert(rows: readonly PayslipEarning[]): PayslipEarningListItemModel[] {
    return rows.map(
      (row) => new PayslipEarningListItemModel(row.description, row.nettValue, row.qty),
    );
  }
}
