import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadOutcome, DownloadRequest } from '../../platform/download_manager';
import type { OperatingSystem } from '../../platform/operating_system';
import { busyOverlay } from '../../widgets/busy_overlay';
import { redDialogs } from '../../widgets/red_dialog';
import {
  cannotOpenText,
  downloadFailedText,
  downloadPayslip,
  notTakenText,
  payslipFileName,
  pdfProblem,
  stillDownloadingText,
  type DownloadDevice,
  type SavedFile,
} from './payslip_download';

describe('payslipFileName', () => {
  it.each([
    ['2026-01-31', 'Payslip_2026-01-31.pdf'],
    ['2026.01.31', 'Payslip_2026.01.31.pdf'],
    ['../../etc/passwd', 'Payslip_.._.._etc_passwd.pdf'],
    ['2026\\01:31 *?', 'Payslip_2026_01_31___.pdf'],
  ])('"%s" gives %s', (payrollDate, name) => {
    expect(payslipFileName(payrollDate)).toBe(name);
  });
});

describe('pdfProblem', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  it.each([
    ['a whole PDF', '%PDF-1.7\n1 0 obj\n<<>>\nendobj\n%%EOF\n', undefined],
    ['a PDF ending exactly at its trailer', '%PDF-1.4 x %%EOF', undefined],
    ['an empty body', '', 'The file is not a PDF.'],
    ['an error page', '<html>Service unavailable</html>', 'The file is not a PDF.'],
    ['JSON', '{"message":"Injected fault"}', 'The file is not a PDF.'],
    ['a PDF cut short', '%PDF-1.7\n1 0 obj\n<<', 'The file arrived incomplete.'],
    [
      'a trailer followed by more than a kilobyte',
      `%PDF-1.7 %%EOF${' '.repeat(1100)}`,
      'The file arrived incomplete.',
    ],
  ])('%s: %s', (_case, text, problem) => {
    expect(pdfProblem(bytes(text))).toBe(problem);
  });
});

/** The phone's download manager, directories and permissions: not available on this machine. */
class FakeDevice implements DownloadDevice {
  readonly requests: DownloadRequest[] = [];
  readonly copies: [string, string][] = [];
  /** How each handed-over download ends, in turn; a pending promise keeps it running. */
  outcomes: Promise<DownloadOutcome>[] = [];
  permissionAsked = 0;
  opened: string[] = [];
  overlayDuringOpen: string | undefined;
  overlayDuringCopy: string | undefined;
  taskId: string | undefined = 'task-1';
  opens = true;

  constructor(
    readonly os: OperatingSystem,
    showsFilesInApp = false,
  ) {
    this.downloads = { ...this.downloads, showsFilesInApp };
  }

  downloads: DownloadDevice['downloads'] = {
    showsFilesInApp: false,
    initialize: () => Promise.resolve(),
    registerCallback: () => undefined,
    enqueue: (request) => {
      this.requests.push(request);
      return Promise.resolve(this.taskId);
    },
    outcome: () =>
      this.outcomes.shift() ?? Promise.resolve({ ok: true, location: '/storage/app/file.pdf' }),
    open: (taskId) => {
      this.opened.push(taskId);
      this.overlayDuringOpen = busyOverlay.current;
      return Promise.resolve(this.opens);
    },
    saveFile: () => Promise.reject(new Error('The single download saves no made file')),
  };

  readonly directories: DownloadDevice['directories'] = {
    externalStorage: () => Promise.resolve('/storage/app'),
    documents: () => Promise.resolve('/documents'),
    pathSeparator: '/',
    copyFile: (from, to) => {
      this.copies.push([from, to]);
      this.overlayDuringCopy = busyOverlay.current;
      return Promise.resolve();
    },
  };

  readonly permissions: DownloadDevice['permissions'] = {
    requestStartupPermissions: () => Promise.resolve({ microphone: 'granted', storage: 'granted' }),
    requestStorage: () => {
      this.permissionAsked++;
      return Promise.resolve('granted');
    },
  };
}

describe('downloadPayslip', () => {
  const url =
    'https://pay.test/payslips/payslip/v2/download?employeeId=1207&payrollDate=2026-01-31';
  const download = { payrollDate: '2026-01-31', url, directory: '/storage/app' };
  let token: string;
  let renewals: number;
  let shown: SavedFile[];
  const authorization = {
    current: () => token,
    renew: () => {
      renewals++;
      token = `Bearer renewed-${renewals}`;
      return Promise.resolve();
    },
  };
  const run = (device: DownloadDevice, auth = authorization) =>
    downloadPayslip(download, device, auth, (file) => shown.push(file));
  const dialogs = () => redDialogs.open.map((d) => d.text);

  beforeEach(() => {
    vi.useFakeTimers();
    token = 'Bearer abc';
    renewals = 0;
    shown = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    redDialogs.closeAll();
    busyOverlay.hide();
  });

  it('hands the download over, opens it as soon as it has arrived and on Android copies it', async () => {
    const device = new FakeDevice('android');
    const started = Date.now();
    await run(device);
    expect(Date.now() - started).toBe(0);
    expect(device.requests).toEqual([
      {
        url,
        headers: { authorization: 'Bearer abc' },
        savedDir: '/storage/app',
        fileName: 'Payslip_2026-01-31.pdf',
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: true,
        timeoutMilliseconds: 15000,
        allowCellular: true,
        checkContent: pdfProblem,
      },
    ]);
    expect(device.opened).toEqual(['task-1']);
    expect(device.overlayDuringOpen).toBe('Downloading Payslip...');
    expect(device.permissionAsked).toBe(1);
    expect(device.copies).toEqual([
      [
        '/storage/app/Payslip_2026-01-31.pdf',
        '/storage/emulated/0/Download/Payslip_2026-01-31.pdf',
      ],
    ]);
    // The overlay waits for the copy and no longer.
    expect(device.overlayDuringCopy).toBe('Downloading Payslip...');
    expect(busyOverlay.isShowing).toBe(false);
    expect(dialogs()).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('on iOS asks no permission and copies nothing', async () => {
    const device = new FakeDevice('ios');
    await run(device);
    expect(device.opened).toEqual(['task-1']);
    expect(device.permissionAsked).toBe(0);
    expect(device.copies).toEqual([]);
  });

  it('where the system cannot open files, shows the saved file inside the app', async () => {
    const device = new FakeDevice('web', true);
    device.outcomes = [Promise.resolve({ ok: true, location: 'blob:x/1' })];
    await run(device);
    expect(shown).toEqual([{ location: 'blob:x/1', fileName: 'Payslip_2026-01-31.pdf' }]);
    expect(device.opened).toEqual([]);
    expect(device.copies).toEqual([]);
    expect(busyOverlay.isShowing).toBe(false);
    expect(dialogs()).toEqual([]);
  });

  it.each(['android', 'web'] as const)(
    'on %s a failed download says so with its reason, and nothing is opened or copied',
    async (os) => {
      const device = new FakeDevice(os, os === 'web');
      device.outcomes = [Promise.resolve({ ok: false, reason: 'The file is not a PDF.' })];
      await run(device);
      expect(dialogs()).toEqual([downloadFailedText('The file is not a PDF.')]);
      expect(dialogs()[0]).toBe('The payslip download failed: The file is not a PDF.');
      expect(device.opened).toEqual([]);
      expect(shown).toEqual([]);
      expect(device.copies).toEqual([]);
      expect(busyOverlay.isShowing).toBe(false);
    },
  );

  it('a refused token is renewed once and the download handed over again with it', async () => {
    const device = new FakeDevice('android');
    const refused: DownloadOutcome = {
      ok: false,
      reason: 'The service answered with status 401.',
      httpStatus: 401,
    };
    device.outcomes = [Promise.resolve(refused)];
    await run(device);
    expect(renewals).toBe(1);
    expect(device.requests.map((r) => r.headers)).toEqual([
      { authorization: 'Bearer abc' },
      { authorization: 'Bearer renewed-1' },
    ]);
    expect(device.opened).toEqual(['task-1']);
    expect(dialogs()).toEqual([]);
  });

  it('a token refused again after its renewal fails the download, renewing only once', async () => {
    const device = new FakeDevice('android');
    const refused: DownloadOutcome = {
      ok: false,
      reason: 'The service answered with status 401.',
      httpStatus: 401,
    };
    device.outcomes = [Promise.resolve(refused), Promise.resolve(refused)];
    await run(device);
    expect(renewals).toBe(1);
    expect(device.requests).toHaveLength(2);
    expect(dialogs()).toEqual([downloadFailedText('The service answered with status 401.')]);
    expect(device.opened).toEqual([]);
  });

  it('a renewal that fails ends the download with its failure', async () => {
    const device = new FakeDevice('android');
    device.outcomes = [Promise.resolve({ ok: false, reason: 'refused', httpStatus: 401 })];
    await run(device, {
      current: () => token,
      renew: () => Promise.reject(new Error('Your device was not found.')),
    });
    expect(device.requests).toHaveLength(1);
    expect(dialogs()).toEqual([downloadFailedText('Error: Your device was not found.')]);
    expect(busyOverlay.isShowing).toBe(false);
  });

  it('a file that cannot be opened says so, copies nothing, and the overlay comes down', async () => {
    const device = new FakeDevice('android');
    device.opens = false;
    await run(device);
    expect(dialogs()).toEqual([cannotOpenText]);
    expect(device.copies).toEqual([]);
    expect(busyOverlay.isShowing).toBe(false);
  });

  it('a download manager that takes no task: the overlay comes down at once with a message', async () => {
    const device = new FakeDevice('android');
    device.taskId = undefined;
    await run(device);
    expect(dialogs()).toEqual([notTakenText]);
    expect(busyOverlay.isShowing).toBe(false);
  });

  it('waits ten seconds at most; a download still running then is reported when it fails', async () => {
    const device = new FakeDevice('android');
    let end: (outcome: DownloadOutcome) => void = () => undefined;
    const late = new Promise<DownloadOutcome>((resolve) => (end = resolve));
    device.outcomes = [late, late];
    let done = false;
    const running = run(device).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    expect(busyOverlay.current).toBe('Downloading Payslip...');
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(busyOverlay.isShowing).toBe(false);
    expect(dialogs()).toEqual([stillDownloadingText]);
    expect(device.opened).toEqual([]);

    end({ ok: false, reason: 'The download took longer than 15 seconds.' });
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs()).toEqual([
      stillDownloadingText,
      downloadFailedText('The download took longer than 15 seconds.'),
    ]);
  });

  it('two presses start two downloads', async () => {
    const device = new FakeDevice('web', true);
    await Promise.all([run(device), run(device)]);
    expect(device.requests).toHaveLength(2);
    expect(shown).toHaveLength(2);
  });
});
