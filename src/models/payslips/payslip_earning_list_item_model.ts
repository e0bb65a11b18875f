import { field, valueRecord } from '../../core/value_record';

/** One earning line of the earnings panel. */
export class PayslipEarningListItemModel extends valueRecord({
  description: field<string>(),
  nettValue: field<number>(),
  qty: field<number>(),
}) {}
