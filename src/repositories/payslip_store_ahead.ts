import type { PayslipDate } from '../database/entities/payslip_date';
import { StoreAheadProgress } from '../models/payslips/store_ahead_progress';
import type { PayslipResult } from '../services/payslips_records';

/** A downloaded payslip with the service checksum it is to be stored under. */
export interface DownloadedPayslip {
  readonly employeeId: number;
  readonly payrollDate: string;
  readonly payslip: PayslipResult;
  readonly checksum: string;
}

/** What storing ahead needs of the service and the local store. */
export interface StoreAheadSource {
  isOnline(): Promise<boolean>;
  /** The listed payslips, newest first, with their stored checksums. */
  listed(): Promise<readonly PayslipDate[]>;
  remoteChecksum(employeeId: number, payrollDate: string): Promise<string>;
  download(employeeId: number, payrollDate: string): Promise<PayslipResult>;
  /**
   * Replaces those of the payslips still listed, and their checksums, in one transaction, each
   * whole or not at all; gives those it stored. One that has left the list meanwhile is dropped.
   */
  store(payslips: readonly DownloadedPayslip[]): Promise<readonly DownloadedPayslip[]>;
}

export interface StoreAheadLimits {
  /** Payslips asked for at the same time. */
  readonly requests: number;
  /** Payslips written per transaction. */
  readonly perTransaction: number;
}

// A commit costs about as much as writing a few hundred rows in the browser's storage, so the
// time to store a list falls with every payslip added to a transaction; sixteen still report
// progress often and keep an opening that waits for its batch short.
const defaultLimits: StoreAheadLimits = { requests: 3, perTransaction: 16 };

function keyOf(employeeId: number, payrollDate: string): string {
  return `${employeeId}|${payrollDate}`;
}

interface Waiting extends DownloadedPayslip {
  readonly wasStored: boolean;
  readonly done: () => void;
}

/**
 * Stores the listed payslips in the background so that every one of them reads offline: newest
 * first, a few requests at a time, several payslips per transaction. A payslip is fetched only when
 * its service checksum differs from the one stored when the pass began; the store itself drops one
 * that has left the list since. It stops quietly when the service goes offline; the next run
 * carries on from what is stored.
 *
 * It also keeps one payslip from being fetched twice: `exclusive` runs the opening of a payslip
 * after the storing of that payslip has finished, and storing skips a payslip being opened.
 */
export class PayslipStoreAhead {
  private readonly busy = new Map<string, Promise<void>>();
  private run: Promise<void> | undefined;
  private again = false;
  private report: (progress: StoreAheadProgress) => void = () => undefined;
  /** Writes what is downloaded at once, for an opening that waits for it. */
  private hurry: () => void = () => undefined;

  constructor(
    private readonly source: StoreAheadSource,
    private readonly limits: StoreAheadLimits = defaultLimits,
  ) {}

  /**
   * Starts a run, or, while one is going, has it go over the list once more when it ends. The
   * promise settles when the work is done; it never fails.
   */
  start(report: (progress: StoreAheadProgress) => void): Promise<void> {
    this.report = report;
    if (this.run) {
      this.again = true;
      return this.run;
    }
    const run = this.runAll().finally(() => {
      this.run = undefined;
    });
    this.run = run;
    return run;
  }

  /** The current run, if any; settles when it ends. */
  get current(): Promise<void> | undefined {
    return this.run;
  }

  /**
   * Runs `work` for one payslip once storing that payslip (or another opening of it) is done,
   * and keeps storing ahead away from it meanwhile.
   */
  exclusive<T>(employeeId: number, payrollDate: string, work: () => Promise<T>): Promise<T> {
    const key = keyOf(employeeId, payrollDate);
    const before = this.busy.get(key) ?? Promise.resolve();
    if (this.busy.has(key)) this.hurry();
    const result = before.then(work);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.busy.set(key, settled);
    void settled.then(() => {
      if (this.busy.get(key) === settled) this.busy.delete(key);
    });
    return result;
  }

  private async runAll(): Promise<void> {
    try {
      do {
        if (!(await this.source.isOnline())) return;
        await this.pass(await this.source.listed());
      } while (this.takeRerun());
    } catch {
      // The store or the online check failed; the next synchronisation tries again.
    }
  }

  /** Whether a synchronisation asked for another pass meanwhile; the request is used up. */
  private takeRerun(): boolean {
    const again = this.again;
    this.again = false;
    return again;
  }

  /** One pass over the list; ends early, quietly, when the service stops answering. */
  private async pass(rows: readonly PayslipDate[]): Promise<void> {
    const total = rows.length;
    let stored = rows.filter((row) => row.checksum !== '').length;
    // Taken from the front by index: shifting a list of thousands would move all the rest.
    let next = 0;
    let waiting: Waiting[] = [];
    let offline = false;
    this.report(new StoreAheadProgress({ stored, total, running: true }));

    const flush = async (): Promise<void> => {
      const batch = waiting;
      waiting = [];
      if (batch.length === 0) return;
      const written = await this.write(batch);
      stored += written.filter((item) => !item.wasStored).length;
      for (const item of batch) item.done();
      this.report(new StoreAheadProgress({ stored, total, running: true }));
    };

    const fetchOne = async (row: PayslipDate): Promise<void> => {
      const { employeeId, payrollDate } = row;
      const key = keyOf(employeeId, payrollDate);
      if (this.busy.has(key)) return; // being opened; the opening stores it
      let done!: () => void;
      const finished = new Promise<void>((resolve) => {
        done = () => {
          if (this.busy.get(key) === finished) this.busy.delete(key);
          resolve();
        };
      });
      this.busy.set(key, finished);
      try {
        // The checksum of the pass's list: the database is left to the writes meanwhile. A
        // payslip opened since then is fetched again, needlessly but harmlessly; one that has
        // left the list is dropped by the store.
        const local = row.checksum;
        const remote = await this.source.remoteChecksum(employeeId, payrollDate);
        if (remote === local) {
          done();
          return;
        }
        const payslip = await this.source.download(employeeId, payrollDate);
        waiting.push({
          employeeId,
          payrollDate,
          payslip,
          checksum: remote,
          wasStored: local !== '',
          done,
        });
      } catch {
        done();
        if (!(await this.source.isOnline())) offline = true;
        return;
      }
      if (waiting.length >= this.limits.perTransaction) await flush();
    };

    this.hurry = () => void flush();
    const worker = async (): Promise<void> => {
      for (let row = rows[next++]; row && !offline; row = rows[next++]) await fetchOne(row);
    };
    try {
      await Promise.all(Array.from({ length: this.limits.requests }, worker));
    } finally {
      this.hurry = () => undefined;
      await flush();
    }
    this.report(new StoreAheadProgress({ stored, total, running: false }));
  }

  /** Writes a batch as one transaction; when that fails, each payslip on its own. */
  private async write(batch: readonly Waiting[]): Promise<readonly Waiting[]> {
    try {
      const stored = new Set(await this.source.store(batch));
      return batch.filter((item) => stored.has(item));
    } catch {
      // Rolled back as a whole; find the payslip that cannot be stored.
    }
    const written: Waiting[] = [];
    for (const item of batch) {
      try {
        if ((await this.source.store([item])).includes(item)) written.push(item);
      } catch {
        // Dropped; its checksum stays, so the next run fetches it again.
      }
    }
    return written;
  }
}
