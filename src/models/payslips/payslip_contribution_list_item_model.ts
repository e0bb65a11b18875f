import { field, valueRecord } from '../../core/value_record';

/** One company contribution line of the contributions panel. */
export class PayslipContributionListItemModel extends valueRecord({
  description: field<string>(),
  nettValue: field<number>(),
}) {}
