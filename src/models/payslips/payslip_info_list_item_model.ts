import { field, valueRecord } from '../../core/value_record';

/** One line of additional information, preformatted by the service for a fixed-width font. */
export class PayslipInfoListItemModel extends valueRecord({ fieldValue: field<string>() }) {}
