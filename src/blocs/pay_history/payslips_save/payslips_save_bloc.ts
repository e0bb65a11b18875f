import { Bloc, type Emitter } from '../../../core/bloc';
import { taxYearFileName } from '../../../helpers/tax_year';
import type { PayHistoryPayslip } from '../../../models/pay_history/pay_history_model';
import { failureText } from '../../../models/service_failure';
import type { PayHistoryRepository } from '../../../repositories/pay_history_repository';
import {
  OnCancelPayslipsSave,
  OnRetryFailedPayslip,
  OnSavePayslips,
  OnSkipFailedPayslip,
  type PayslipsSaveEvent,
} from './payslips_save_event';
import {
  PayslipsSaveCancelled,
  PayslipsSaveFailed,
  PayslipsSaveOffline,
  PayslipsSavePaused,
  PayslipsSaveReady,
  PayslipsSaveState,
  PayslipsSaving,
  type MadeFile,
} from './payslips_save_state';

/** How a payslip's PDF is named and checked, as the single download does it. */
export interface PayslipPdfRules {
  fileName(payrollDate: string): string;
  /** Why the content cannot be the payslip's PDF; undefined when it can. */
  problem(content: Uint8Array): string | undefined;
}

export const nothingToSaveText = 'None of the payslips could be downloaded, so nothing was saved.';

interface ZipEntry {
  readonly name: string;
  readonly content: Uint8Array;
}

/** One saving of a year's payslips, from the first PDF to the made file. */
class SaveRun {
  readonly abort = new AbortController();
  readonly entries: ZipEntry[] = [];
  readonly skipped: PayHistoryPayslip[] = [];
  next = 0;

  constructor(
    readonly year: number,
    readonly payslips: readonly PayHistoryPayslip[],
  ) {}
}

/**
 * Makes a tax year's payslips one ZIP file, `Payslips_2025-26.zip`, of their PDFs as the service
 * gives them. The PDFs are fetched one after the other; a failure pauses the run on that payslip
 * until it is tried again, left out, or the run is cancelled. Nothing is kept of a cancelled run,
 * and the file exists only once every PDF is in it.
 */
export class PayslipsSaveBloc extends Bloc<PayslipsSaveEvent, PayslipsSaveState> {
  private run: SaveRun | undefined;

  constructor(
    private readonly repository: PayHistoryRepository,
    private readonly rules: PayslipPdfRules,
  ) {
    super(new PayslipsSaveState());

    this.on(OnSavePayslips, async (event, emit) => {
      // A second press while a run is going on changes nothing.
      if (this.run !== undefined) return;
      const run = new SaveRun(event.year, event.payslips);
      this.run = run;
      let online: boolean;
      try {
        online = await this.repository.isOnline();
      } catch {
        online = false;
      }
      if (this.run !== run) return;
      if (!online) {
        this.run = undefined;
        emit(new PayslipsSaveOffline());
        return;
      }
      await this.proceed(run, emit);
    });

    this.on(OnRetryFailedPayslip, async (_event, emit) => {
      const run = this.pausedRun();
      if (run) await this.proceed(run, emit);
    });

    this.on(OnSkipFailedPayslip, async (_event, emit) => {
      const run = this.pausedRun();
      if (!run) return;
      const failed = run.payslips[run.next];
      if (failed) run.skipped.push(failed);
      run.next += 1;
      await this.proceed(run, emit);
    });

    this.on(OnCancelPayslipsSave, (_event, emit) => {
      const run = this.run;
      if (!run) return;
      this.run = undefined;
      run.abort.abort();
      // What was fetched goes with the run.
      run.entries.length = 0;
      emit(new PayslipsSaveCancelled());
    });
  }

  private pausedRun(): SaveRun | undefined {
    return this.state instanceof PayslipsSavePaused ? this.run : undefined;
  }

  /** Fetches from the run's next payslip on, then makes the file; stops at a failure. */
  private async proceed(run: SaveRun, emit: Emitter<PayslipsSaveState>): Promise<void> {
    const total = run.payslips.length;
    const names = new Set(run.entries.map((entry) => entry.name));
    for (; run.next < total; run.next++) {
      const payslip = run.payslips[run.next];
      if (payslip === undefined) break;
      emit(new PayslipsSaving(run.next + 1, total));
      let content: Uint8Array;
      try {
        content = await this.repository.getPayslipPdf(
          payslip.employeeId,
          payslip.payrollDate,
          (bytes) => this.rules.problem(bytes),
          run.abort.signal,
        );
      } catch (error: unknown) {
        if (this.run !== run) return;
        emit(new PayslipsSavePaused(payslip, failureText(error), total - run.skipped.length - 1));
        return;
      }
      if (this.run !== run) return;
      run.entries.push({ name: entryName(this.rules, payslip, names), content });
    }
    if (run.entries.length === 0) {
      this.run = undefined;
      emit(new PayslipsSaveFailed(nothingToSaveText));
      return;
    }
    let file: MadeFile;
    try {
      file = {
        fileName: `Payslips_${taxYearFileName(run.year)}.zip`,
        content: await zipOf(run.entries),
      };
    } catch (error: unknown) {
      if (this.run !== run) return;
      this.run = undefined;
      emit(new PayslipsSaveFailed(`The file could not be made: ${failureText(error)}`));
      return;
    }
    if (this.run !== run) return;
    this.run = undefined;
    emit(new PayslipsSaveReady(file, run.entries.length, [...run.skipped]));
  }
}

/**
 * The payslip's name in the file; two payslips of one date (at two employers) get the employee
 * number added, so that neither replaces the other.
 */
function entryName(rules: PayslipPdfRules, payslip: PayHistoryPayslip, names: Set<string>): string {
  let name = rules.fileName(payslip.payrollDate);
  if (names.has(name)) name = name.replace(/\.pdf$/, `_${payslip.employeeId}.pdf`);
  names.add(name);
  return name;
}

/** The entries stored as they are (a PDF is compressed already), in one ZIP file. */
async function zipOf(entries: readonly ZipEntry[]): Promise<Uint8Array> {
  // Loaded only when a file is made.
  const { Zip, ZipPassThrough } = await import('fflate');
  const chunks: Uint8Array[] = [];
  await new Promise<void>((resolve, reject) => {
    const zip = new Zip((error, chunk, final) => {
      if (error) {
        reject(error);
        return;
      }
      chunks.push(chunk);
      if (final) resolve();
    });
    for (const entry of entries) {
      const file = new ZipPassThrough(entry.name);
      zip.add(file);
      file.push(entry.content, true);
    }
    zip.end();
  });
  const size = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  const content = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    content.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return content;
}
