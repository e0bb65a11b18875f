import { field, valueRecord } from '../../core/value_record';

/** One deduction line of the deductions panel. */
export class PayslipDeductionListItemModel extends valueRecord({
  description: field<string>(),
  nettValue: field<number>(),
}) {}
