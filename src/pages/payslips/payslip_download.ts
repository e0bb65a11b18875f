import { failureText } from '../../models/service_failure';
import type { DownloadOutcome, DownloadRequest } from '../../platform/download_manager';
import type { Platform } from '../../platform/platform';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { showRedDialog } from '../../widgets/red_dialog';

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
export const stillDownloadingText =
  'The payslip is still downloading. It will be saved to your downloads when it has arrived.';

export function downloadFailedText(reason: string): string {
  return `The payslip download failed: ${reason}`;
}

/** The whole download, body included, ends within this limit. */
export const downloadLimitMs = 15_000;
/** The file opens as soon as it has arrived; the screen waits for it at most this long. */
export const openWithinMs = 10_000;
/** The copy into the public download folder (Android) is waited for at most this long. */
export const copyWithinMs = 10_000;

const pdfHeader = new TextEncoder().encode('%PDF');
const pdfTrailer = new TextEncoder().encode('%%EOF');

function includesAt(content: Uint8Array, part: Uint8Array, at: number): boolean {
  return part.every((byte, index) => content[at + index] === byte);
}

/**
 * Why the content cannot be the payslip's PDF: it must begin with "%PDF" and, being whole, end
 * with "%%EOF" (readers look for it in the last kilobyte).
 */
export function pdfProblem(content: Uint8Array): string | undefined {
  if (!includesAt(content, pdfHeader, 0)) return 'The file is not a PDF.';
  for (
    let at = content.length - pdfTrailer.length;
    at >= Math.max(0, content.length - 1024);
    at--
  ) {
    if (includesAt(content, pdfTrailer, at)) return undefined;
  }
  return 'The file arrived incomplete.';
}

/** The device facilities a download uses. */
export type DownloadDevice = Pick<Platform, 'os' | 'downloads' | 'directories' | 'permissions'>;

export interface PayslipDownload {
  readonly payrollDate: string;
  /** The PDF's address on the payslips service. */
  readonly url: string;
  /** The folder the controller found. */
  readonly directory: string;
}

/** The token the download is sent with, and its renewal after a 401. */
export interface DownloadAuthorization {
  current(): string;
  renew(): Promise<void>;
}

/** A saved file to show inside the app. */
export interface SavedFile {
  readonly location: string;
  readonly fileName: string;
}

/** Resolves with the promise's value, or with undefined once `ms` have passed. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

type HandOver =
  | { readonly kind: 'notTaken' }
  | { readonly kind: 'running'; readonly taskId: string }
  | { readonly kind: 'ended'; readonly taskId: string; readonly outcome: DownloadOutcome };

async function handOver(device: DownloadDevice, request: DownloadRequest): Promise<HandOver> {
  const taskId = await device.downloads.enqueue(request);
  if (taskId === undefined) return { kind: 'notTaken' };
  const outcome = await within(device.downloads.outcome(taskId), openWithinMs);
  return outcome === undefined ? { kind: 'running', taskId } : { kind: 'ended', taskId, outcome };
}

/**
 * Hands the PDF to the device's download manager and opens it as soon as it has arrived: inside
 * the app where the system cannot open it (a browser), else with the system's viewer, and on
 * Android also copies it to the public download folder. A service that refuses the token gets a
 * fresh one once. A failed download is reported and leaves no file. The busy overlay stays up
 * while the screen waits and always comes down.
 */
export async function downloadPayslip(
  download: PayslipDownload,
  device: DownloadDevice,
  authorization: DownloadAuthorization,
  showFile: (file: SavedFile) => void,
): Promise<void> {
  const fileName = payslipFileName(download.payrollDate);
  const request = (): DownloadRequest => ({
    url: download.url,
    headers: { authorization: authorization.current() },
    savedDir: download.directory,
    fileName,
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    saveInPublicStorage: true,
    timeoutMilliseconds: downloadLimitMs,
    allowCellular: true,
    checkContent: pdfProblem,
  });
  showBusyOverlay('Downloading Payslip...');
  try {
    let result = await handOver(device, request());
    if (result.kind === 'ended' && !result.outcome.ok && result.outcome.httpStatus === 401) {
      await authorization.renew();
      result = await handOver(device, request());
    }
    switch (result.kind) {
      case 'notTaken':
        void showRedDialog(notTakenText);
        return;
      case 'running':
        void showRedDialog(stillDownloadingText);
        void device.downloads.outcome(result.taskId).then((late) => {
          if (!late.ok) void showRedDialog(downloadFailedText(late.reason));
        });
        return;
      case 'ended':
        break;
    }
    const { outcome } = result;
    if (!outcome.ok) {
      void showRedDialog(downloadFailedText(outcome.reason));
      return;
    }
    if (device.downloads.showsFilesInApp) {
      showFile({ location: outcome.location, fileName });
      return;
    }
    if (!(await device.downloads.open(result.taskId))) {
      void showRedDialog(cannotOpenText);
      return;
    }
    if (device.os === 'android') {
      const from = `${download.directory}${device.directories.pathSeparator}${fileName}`;
      await within(
        copyToPublicFolder(device, from, `${publicDownloadFolder}${fileName}`),
        copyWithinMs,
      );
    }
  } catch (error: unknown) {
    // The download manager or the token renewal failed: say so rather than leave the user guessing.
    void showRedDialog(downloadFailedText(failureText(error)));
  } finally {
    hideBusyOverlay();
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
