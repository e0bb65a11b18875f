import { appSettings } from '../../helpers/app_settings';
import { session } from '../../helpers/session';
import type { Platform } from '../../platform/platform';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { showRedDialog } from '../../widgets/red_dialog';

/**
 * The PDF address on the payslips service. The values are percent-encoded so that a payroll date
 * holding "&", "#" or "/" cannot change what is asked for.
 */
export function payslipDownloadUrl(
  payslipsUri: string,
  employeeId: number,
  payrollDate: string,
): string {
  return (
    `${payslipsUri}payslip/v2/download?employeeId=${encodeURIComponent(String(employeeId))}` +
    `&payrollDate=${encodeURIComponent(payrollDate)}`
  );
}

/**
 * "Payslip_" + payroll date + ".pdf", keeping only letters, digits, "-", "_" and "." of the date,
 * so the name can never leave its folder.
 */
export function payslipFileName(payrollDate: string): string {
  return `Payslip_${payrollDate.replace(/[^A-Za-z0-9._-]/g, '_')}.pdf`;
}

export const publicDownloadFolder = '/storage/emulated/0/Download/';
export const cannotOpenText = 'Unable to open payslip automatically, please open from task bar.';
export const notTakenText =
  'The payslip download could not be started. Please try again in a moment.';

/** The device facilities a download uses. */
export type DownloadDevice = Pick<Platform, 'os' | 'downloads' | 'directories' | 'permissions'>;

export interface PayslipDownload {
  readonly employeeId: number;
  readonly payrollDate: string;
  /** The folder the controller found. */
  readonly directory: string;
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function tenSeconds(wait: (ms: number) => Promise<void>): Promise<void> {
  for (let second = 0; second < 10; second++) await wait(1000);
}

/**
 * Hands the PDF to the device's download manager, then opens it; on Android it is also copied to
 * the public download folder. The busy overlay stays up throughout and always comes down.
 */
export async function downloadPayslip(
  download: PayslipDownload,
  device: DownloadDevice,
  wait: (ms: number) => Promise<void> = pause,
): Promise<void> {
  const fileName = payslipFileName(download.payrollDate);
  await showBusyOverlay('Downloading Payslip...');
  try {
    const taskId = await device.downloads.enqueue({
      url: payslipDownloadUrl(appSettings().payslipsUri, download.employeeId, download.payrollDate),
      headers: { authorization: session.authorization },
      savedDir: download.directory,
      fileName,
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: true,
      timeoutMilliseconds: 15000,
      allowCellular: true,
    });
    if (taskId === undefined) {
      void showRedDialog(notTakenText);
      return;
    }
    await tenSeconds(wait);
    if (!(await device.downloads.open(taskId))) {
      void showRedDialog(cannotOpenText);
      return;
    }
    await tenSeconds(wait);
    if (device.os === 'android') {
      const from = `${download.directory}${device.directories.pathSeparator}${fileName}`;
      void copyToPublicFolder(device, from, `${publicDownloadFolder}${fileName}`);
    }
  } catch (error: unknown) {
    // The download manager itself failed: say so rather than leave the user guessing.
    void showRedDialog(error instanceof Error ? error.message : String(error));
  } finally {
    await hideBusyOverlay();
  }
}

async function copyToPublicFolder(device: DownloadDevice, from: string, to: string): Promise<void> {
  try {
    if ((await device.permissions.requestStorage()) !== 'granted') return;
    await device.directories.copyFile(from, to);
  } catch {
    // The copy is a convenience; the file is already in the app's own folder.
  }
}
