import type { MadeFile } from '../../blocs/pay_history/payslips_save/payslips_save_state';
import type { PayHistoryPayslip } from '../../models/pay_history/pay_history_model';
import { failureText } from '../../models/service_failure';
import type { Platform } from '../../platform/platform';
import { showRedDialog } from '../../widgets/red_dialog';
import { showToast } from '../../widgets/toast';

/** The device facilities the hand-over uses. */
export type HandOverDevice = Pick<Platform, 'os' | 'downloads' | 'directories'>;

export const cannotOpenFileText =
  'Unable to open the file automatically, please open it from your downloads.';

export function savedText(
  fileName: string,
  count: number,
  skipped: readonly PayHistoryPayslip[],
): string {
  const saved = `${count === 1 ? '1 payslip' : `${count} payslips`} saved in ${fileName}.`;
  if (skipped.length === 0) return saved;
  return `${saved} Left out: ${skipped.map((payslip) => payslip.displayPayrollDate).join(', ')}.`;
}

export function notSavedText(reason: string): string {
  return `The file could not be saved: ${reason}`;
}

/** Where a download goes: the app's folder on external storage (Android), else its documents. */
async function downloadFolder(device: HandOverDevice): Promise<string> {
  if (device.os === 'android') {
    const external = await device.directories.externalStorage().catch(() => undefined);
    if (external !== undefined) return external;
  }
  return device.directories.documents();
}

/**
 * Hands the made file to the device as a downloaded payslip is: the browser saves it to the
 * user's downloads; a phone keeps it in the download folder and opens it with the system's
 * viewer. Every outcome is told.
 */
export async function handOverPayslipsFile(
  file: MadeFile,
  count: number,
  skipped: readonly PayHistoryPayslip[],
  device: HandOverDevice,
): Promise<void> {
  try {
    const taskId = await device.downloads.saveFile({
      savedDir: await downloadFolder(device),
      fileName: file.fileName,
      content: file.content,
      contentType: 'application/zip',
    });
    const outcome = await device.downloads.outcome(taskId);
    if (!outcome.ok) {
      void showRedDialog(notSavedText(outcome.reason));
      return;
    }
    showToast(savedText(file.fileName, count, skipped), 'success');
    if (!device.downloads.showsFilesInApp && !(await device.downloads.open(taskId))) {
      void showRedDialog(cannotOpenFileText);
    }
  } catch (error: unknown) {
    void showRedDialog(notSavedText(failureText(error)));
  }
}
