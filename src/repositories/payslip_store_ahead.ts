import type { PayslipDate } from '../database/entities/payslip_date';
import { StorageFullError } from '../models/payslips/payslip_store_errors';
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
   * Fails with `StorageFullError` when the storage has no room for them.
   */
  store(payslips: readonly DownloadedPayslip[]): Promise<readonly DownloadedPayslip[]>;
}

export interface StoreAheadLimits {
  /** Payslips asked for at the same time. */
  readonly requests: number;
  /** Payslips written per transaction. */
  readonly perTransaction: number;
  /** How long to wait before trying again after the storage was found full. */
  readonly retryWhenFullMs?: number;
}

// A commit costs about as much as writing a few hundred rows in the browser's storage, so the
// time to store a list falls with every payslip added to a transaction; sixteen still report
// progress often and keep an opening that waits for its batch short.
const defaultLimits: StoreAheadLimits = { requests: 3, perTransaction: 16 };
// Space comes back when the user frees some; looking twice a minute costs next to nothing.
const defaultRetryWhenFullMs = 30_000;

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
 * An opening of a payslip never waits for a download of storing ahead, which may be slow or
 * stalled: it fetches the payslip itself at once (`exclusive`), and the copy storing ahead was
 * fetching is dropped. A copy already downloaded, waiting only for its transaction, is written at
 * once and taken instead. Storing skips a payslip being opened.
 */
export class PayslipStoreAhead {
  /** The payslips storing ahead is fetching or writing; `downloaded` once only its write is left. */
  private readonly busy = new Map<string, { downloaded: boolean; finished: Promise<void> }>();
  /** How many openings of each payslip are under way. */
  private readonly opening = new Map<string, number>();
  /** How many openings of each payslip have started, so a fetch knows one began meanwhile. */
  private readonly openings = new Map<string, number>();
  private run: Promise<void> | undefined;
  private again = false;
  private report: (progress: StoreAheadProgress) => void = () => undefined;
  /** Writes what is downloaded at once, for an opening that waits for it. */
  private hurry: () => void = () => undefined;
  /** The storage was full at the last write; stays so until a write goes in. */
  private full = false;
  private retry: ReturnType<typeof setTimeout> | undefined;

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
    clearTimeout(this.retry);
    this.retry = undefined;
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
   * Runs `work`, the opening of one payslip, at once, or, when storing ahead has that payslip
   * downloaded and waiting for its transaction, once that transaction is written. Storing ahead
   * keeps away from the payslip meanwhile, and drops a copy of it that it was still fetching.
   */
  exclusive<T>(employeeId: number, payrollDate: string, work: () => Promise<T>): Promise<T> {
    const key = keyOf(employeeId, payrollDate);
    const ahead = this.busy.get(key);
    let before: Promise<void> = Promise.resolve();
    if (ahead?.downloaded === true) {
      this.hurry();
      before = ahead.finished;
    }
    this.opening.set(key, (this.opening.get(key) ?? 0) + 1);
    this.openings.set(key, (this.openings.get(key) ?? 0) + 1);
    const result = before.then(work);
    const ended = (): void => {
      const left = (this.opening.get(key) ?? 1) - 1;
      if (left > 0) this.opening.set(key, left);
      else this.opening.delete(key);
    };
    void result.then(ended, ended);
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
    if (this.full) this.retryLater();
  }

  /** With the storage full, goes on by itself once the user has made room. */
  private retryLater(): void {
    this.retry = setTimeout(() => {
      this.retry = undefined;
      void this.start(this.report);
    }, this.limits.retryWhenFullMs ?? defaultRetryWhenFullMs);
  }

  private progress(stored: number, total: number, running: boolean): StoreAheadProgress {
    return new StoreAheadProgress({ stored, total, running, storageFull: this.full });
  }

  /** Whether a synchronisation asked for another pass meanwhile; the request is used up. */
  private takeRerun(): boolean {
    const again = this.again;
    this.again = false;
    return again;
  }

  /**
   * One pass over the list; ends early, quietly, when the service stops answering, and early,
   * saying so, when the storage is full.
   */
  private async pass(rows: readonly PayslipDate[]): Promise<void> {
    const total = rows.length;
    let stored = rows.filter((row) => row.checksum !== '').length;
    // Taken from the front by index: shifting a list of thousands would move all the rest.
    let next = 0;
    let waiting: Waiting[] = [];
    let offline = false;
    let full = false;
    this.report(this.progress(stored, total, true));

    // Never fails: a full storage ends the pass instead.
    const flush = async (): Promise<void> => {
      const batch = waiting;
      waiting = [];
      if (batch.length === 0) return;
      try {
        const written = await this.write(batch);
        stored += written.filter((item) => !item.wasStored).length;
        this.full = false;
      } catch {
        // Only a full storage reaches here; the rest is dropped until there is room.
        full = true;
        this.full = true;
      }
      for (const item of batch) item.done();
      this.report(this.progress(stored, total, true));
    };

    const fetchOne = async (row: PayslipDate): Promise<void> => {
      const { employeeId, payrollDate } = row;
      const key = keyOf(employeeId, payrollDate);
      if (this.opening.has(key)) return; // being opened; the opening stores it
      const openedBefore = this.openings.get(key) ?? 0;
      let done!: () => void;
      const finished = new Promise<void>((resolve) => {
        done = () => {
          if (this.busy.get(key) === entry) this.busy.delete(key);
          resolve();
        };
      });
      const entry = { downloaded: false, finished };
      this.busy.set(key, entry);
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
        if ((this.openings.get(key) ?? 0) !== openedBefore) {
          // Opened meanwhile: the opening fetched and stored its own copy.
          done();
          return;
        }
        entry.downloaded = true;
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
      for (let row = rows[next++]; row && !offline && !full; row = rows[next++]) {
        await fetchOne(row);
      }
    };
    try {
      await Promise.all(Array.from({ length: this.limits.requests }, worker));
    } finally {
      this.hurry = () => undefined;
      await flush();
    }
    this.report(this.progress(stored, total, false));
  }

  /**
   * Writes a batch as one transaction; when that fails, each payslip on its own. Fails only with
   * `StorageFullError`, when the storage has no room for them.
   */
  private async write(batch: readonly Waiting[]): Promise<readonly Waiting[]> {
    try {
      const stored = new Set(await this.source.store(batch));
      return batch.filter((item) => stored.has(item));
    } catch (error: unknown) {
      if (error instanceof StorageFullError) throw error;
      // Rolled back as a whole; find the payslip that cannot be stored.
    }
    const written: Waiting[] = [];
    for (const item of batch) {
      try {
        if ((await this.source.store([item])).includes(item)) written.push(item);
      } catch (error: unknown) {
        if (error instanceof StorageFullError) throw error;
        // Dropped; its checksum stays, so the next run fetches it again.
      }
    }
    return written;
  }
}
