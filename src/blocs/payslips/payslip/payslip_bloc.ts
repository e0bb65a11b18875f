import { Bloc } from '../../../core/bloc';
import { OutputStream } from '../../../core/output_stream';
import { HealthHelper } from '../../../helpers/health_helper';
import { PayslipCompositeModel } from '../../../models/payslips/payslip_composite_model';
import {
  PayslipNotStoredError,
  StorageFullError,
} from '../../../models/payslips/payslip_store_errors';
import { failureText } from '../../../models/service_failure';
import type { PayslipsRepository } from '../../../repositories/payslips_repository';
import { OnGetDownloadDir, OnLoadPayslip, type PayslipEvent } from './payslip_event';
import {
  PayslipDownloadDirectoryFound,
  PayslipError,
  PayslipLoaded,
  PayslipLoading,
  PayslipLoadFailed,
  PayslipNotStored,
  PayslipState,
} from './payslip_state';

/** What the controller needs of the device to place a download (the platform provides it). */
export interface DownloadFolders {
  readonly os: string;
  readonly directories: {
    /** The app's folder on the external storage (Android); undefined when there is none. */
    externalStorage(): Promise<string | undefined>;
    documents(): Promise<string>;
  };
}

/** The value of a settled read, or its failure thrown. */
function settledValue<T>(result: PromiseSettledResult<T>): T {
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}

/**
 * One payslip: refreshes the stored copy by its checksum, delivers it from the local store on
 * `payslip`, and finds the folder for a download.
 */
export class PayslipBloc extends Bloc<PayslipEvent, PayslipState> {
  readonly payslip = new OutputStream<PayslipCompositeModel>();
  /** Counts the openings, so that only the latest one's states are emitted. */
  private openings = 0;

  constructor(
    private readonly repository: PayslipsRepository,
    private readonly folders: DownloadFolders,
    private readonly health: HealthHelper = new HealthHelper(),
  ) {
    super(new PayslipState());

    this.on(OnLoadPayslip, async (event, emit) => {
      // The states are those of the latest opening: one left while loading (back works then)
      // must neither keep the next one from showing its overlay nor end that overlay for it.
      const opening = ++this.openings;
      if (this.state instanceof PayslipLoading) emit(new PayslipState());
      emit(new PayslipLoading());
      const { employeeId, payrollDate } = event;
      const { refreshed, stored } = this.repository.refreshAndRead(employeeId, payrollDate, () =>
        this.readStored(employeeId, payrollDate),
      );
      let outcome: PayslipState;
      let storageFull = false;
      try {
        outcome = new PayslipLoaded(await refreshed);
      } catch (error: unknown) {
        outcome = new PayslipLoadFailed(failureText(error));
        storageFull = error instanceof StorageFullError;
      }
      // The stored copy follows the outcome straight away, in the same turn, so that a screen
      // draws the two together: never the overlay gone over an empty screen for a frame.
      const reads = await stored;
      const latest = opening === this.openings;
      if (latest) emit(outcome);
      this.publishStored(
        { employeeId, payrollDate, storageFull },
        reads,
        latest ? emit : () => undefined,
      );
    });

    this.on(OnGetDownloadDir, async (_event, emit) => {
      const directory = await this.findDownloadDirectory(() => emit(new PayslipError()));
      const isOnline = await this.health.isPayslipsOnline();
      emit(new PayslipDownloadDirectoryFound(isOnline, directory));
    });
  }

  override close(): void {
    this.payslip.close();
    super.close();
  }

  /** Where the device's download manager fetches the payslip's PDF. */
  payslipDownloadUrl(employeeId: number, payrollDate: string): string {
    return this.repository.payslipDownloadUrl(employeeId, payrollDate);
  }

  /** A new token after the service refused a download with a 401. */
  renewAuthorization(): Promise<void> {
    return this.repository.renewAuthorization();
  }

  /**
   * The six reads of the stored copy, sent to the database together rather than each after the
   * previous answer. It never fails: each read's outcome is kept for `publishStored`.
   */
  private readStored(employeeId: number, payrollDate: string) {
    return Promise.allSettled([
      this.repository.getLocalPayslip(employeeId, payrollDate),
      this.repository.getLocalEarnings(employeeId, payrollDate),
      this.repository.getLocalDeductions(employeeId, payrollDate),
      this.repository.getLocalContributions(employeeId, payrollDate),
      this.repository.getLocalLeftInfo(employeeId, payrollDate),
      this.repository.getLocalRightInfo(employeeId, payrollDate),
    ]);
  }

  /**
   * Delivers the stored copy. A payslip that was never stored (never opened while online) says
   * so; any other failure of the read (a broken row, a closed database) is shown and passed on to
   * the debug hook. Of several failures the first in the order read is the one reported.
   */
  private publishStored(
    opened: { employeeId: number; payrollDate: string; storageFull: boolean },
    reads: Awaited<ReturnType<PayslipBloc['readStored']>>,
    emit: (state: PayslipState) => void,
  ): void {
    const { employeeId, payrollDate, storageFull } = opened;
    const [payslip, earnings, deductions, contributions, leftInfo, rightInfo] = reads;
    let model: PayslipCompositeModel;
    try {
      model = new PayslipCompositeModel({
        employeeId,
        payrollDate,
        payslip: settledValue(payslip),
        earnings: settledValue(earnings),
        deductions: settledValue(deductions),
        contributions: settledValue(contributions),
        leftInfo: settledValue(leftInfo),
        rightInfo: settledValue(rightInfo),
      });
    } catch (error: unknown) {
      if (error instanceof PayslipNotStoredError) {
        emit(new PayslipNotStored(employeeId, payrollDate, storageFull));
        return;
      }
      emit(new PayslipLoadFailed(failureText(error)));
      throw error;
    }
    this.payslip.publish(model);
  }

  /** The download folder; the empty text (after `onMissing`) when it cannot be found. */
  private async findDownloadDirectory(onMissing: () => void): Promise<string> {
    try {
      const { directories } = this.folders;
      const directory =
        this.folders.os === 'android'
          ? await directories.externalStorage()
          : await directories.documents();
      if (directory !== undefined) return directory;
    } catch {
      // Reported as a missing folder below.
    }
    onMissing();
    return '';
  }
}
