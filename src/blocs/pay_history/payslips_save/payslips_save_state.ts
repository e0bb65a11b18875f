import { StateRoot } from '../../../core/state_kinds';
import type { PayHistoryPayslip } from '../../../models/pay_history/pay_history_model';

/** Nothing is being saved; equal to any other such state. */
export class PayslipsSaveState extends StateRoot {}

/** The payslips service did not answer; each press is answered. */
export class PayslipsSaveOffline extends PayslipsSaveState {
  override equals(_other: unknown): boolean {
    return false;
  }
}

/** Fetching the `current`-th of `total` PDFs (counting from 1). */
export class PayslipsSaving extends PayslipsSaveState {
  constructor(
    readonly current: number,
    readonly total: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.current, this.total];
  }
}

/** One PDF could not be fetched; the run waits to be told to try again, skip it, or stop. */
export class PayslipsSavePaused extends PayslipsSaveState {
  constructor(
    readonly failed: PayHistoryPayslip,
    readonly reason: string,
    /** How many payslips would be in the file without the failed one. */
    readonly restCount: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.failed, this.reason, this.restCount];
  }

  // Each failure is told, also a second one of the same payslip after "Try again".
  override equals(_other: unknown): boolean {
    return false;
  }
}

/** A made file, not yet handed over. */
export interface MadeFile {
  readonly fileName: string;
  readonly content: Uint8Array;
}

/** The file is made; the screen hands it to the device. */
export class PayslipsSaveReady extends PayslipsSaveState {
  constructor(
    readonly file: MadeFile,
    readonly savedCount: number,
    readonly skipped: readonly PayHistoryPayslip[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.file.fileName, this.savedCount, this.skipped];
  }

  override equals(_other: unknown): boolean {
    return false;
  }
}

/** The user stopped; nothing was kept. */
export class PayslipsSaveCancelled extends PayslipsSaveState {}

/** Nothing could be saved; the message says why. */
export class PayslipsSaveFailed extends PayslipsSaveState {
  protected override readonly reportedEachTime = true;

  constructor(readonly message: string) {
    super();
  }
}
