import { field, valueRecord } from '../../core/value_record';

/**
 * How far storing the listed payslips ahead has come: `stored` of the `total` listed payslips can
 * be read offline; `running` is false once the run has ended (finished or stopped offline).
 */
export class StoreAheadProgress extends valueRecord({
  stored: field<number>(),
  total: field<number>(),
  running: field<boolean>(),
}) {}
