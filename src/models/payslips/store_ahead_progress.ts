import { field, valueRecord } from '../../core/value_record';

/**
 * How far storing the listed payslips ahead has come: `stored` of the `total` listed payslips can
 * be read offline; `running` is false once the run has ended (finished or stopped offline);
 * `storageFull` while the phone's storage has no room for more (storing goes on once it has).
 */
export class StoreAheadProgress extends valueRecord({
  stored: field<number>(),
  total: field<number>(),
  running: field<boolean>(),
  storageFull: field<boolean>(),
}) {
  /** The line the payslip list shows about it, if any. */
  get statusText(): string | undefined {
    const count = `${this.stored} of ${this.total} payslips stored for offline reading`;
    if (this.storageFull) {
      return `The phone's storage is full: ${count}. Free some space and the others will be stored.`;
    }
    return this.running ? count : undefined;
  }
}
