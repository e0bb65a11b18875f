import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../helpers/session';
import type { DownloadRequest } from '../../platform/download_manager';
import { busyOverlay } from '../../widgets/busy_overlay';
import { redDialogs } from '../../widgets/red_dialog';
import {
  cannotOpenText,
  downloadPayslip,
  notTakenText,
  payslipDownloadUrl,
  payslipFileName,
  type DownloadDevice,
} from './payslip_download';
import { pointServicesAt } from '../../testing/service_addresses';

describe('payslipDownloadUrl', () => {
  it.each([
    [
      1207,
      '2026-01-31',
      'https://x.test/p/payslip/v2/download?employeeId=1207&payrollDate=2026-01-31',
    ],
    [
      1207,
      '2026/01&31#x',
      'https://x.test/p/payslip/v2/download?employeeId=1207&payrollDate=2026%2F01%2631%23x',
    ],
  ])('for %s and "%s" is %s', (employeeId, payrollDate, url) => {
    expect(payslipDownloadUrl('https://x.test/p/', employeeId, payrollDate)).toBe(url);
  });
});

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

/** The phone's download manager, directories and permissions: not available on this machine. */
class FakeDevice implements DownloadDevice {
  readonly requests: DownloadRequest[] = [];
  readonly copies: [string, string][] = [];
  permissionAsked = 0;
  overlayDuringOpen: string | undefined;
  taskId: string | undefined = 'task-1';
  opens = true;

  constructor(readonly os: DownloadDevice['os']) {}

  readonly downloads: DownloadDevice['downloads'] = {
    initialize: () => Promise.resolve(),
    registerCallback: () => undefined,
    enqueue: (request) => {
      this.requests.push(request);
      return Promise.resolve(this.taskId);
    },
    open: () => {
      this.overlayDuringOpen = busyOverlay.current;
      return Promise.resolve(this.opens);
    },
  };

  readonly directories: DownloadDevice['directories'] = {
    externalStorage: () => Promise.resolve('/storage/app'),
    documents: () => Promise.resolve('/documents'),
    pathSeparator: '/',
    copyFile: (from, to) => {
      this.copies.push([from, to]);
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
  let waits: number[];
  const wait = (ms: number): Promise<void> => {
    waits.push(ms);
    return Promise.resolve();
  };
  const download = { employeeId: 1207, payrollDate: '2026-01-31', directory: '/storage/app' };

  beforeEach(() => {
    waits = [];
    pointServicesAt('https://pay.test/');
    session.authorization = 'Bearer abc';
  });
  afterEach(() => {
    redDialogs.closeAll();
    busyOverlay.hide();
  });

  it('hands the download over, opens it after ten seconds and on Android copies it', async () => {
    const device = new FakeDevice('android');
    await downloadPayslip(download, device, wait);
    expect(device.requests).toEqual([
      {
        url: 'https://pay.test/payslips/payslip/v2/download?employeeId=1207&payrollDate=2026-01-31',
        headers: { authorization: 'Bearer abc' },
        savedDir: '/storage/app',
        fileName: 'Payslip_2026-01-31.pdf',
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: true,
        timeoutMilliseconds: 15000,
        allowCellular: true,
      },
    ]);
    expect(waits).toEqual(Array<number>(20).fill(1000));
    expect(device.overlayDuringOpen).toBe('Downloading Payslip...');
    await Promise.resolve();
    expect(device.permissionAsked).toBe(1);
    expect(device.copies).toEqual([
      [
        '/storage/app/Payslip_2026-01-31.pdf',
        '/storage/emulated/0/Download/Payslip_2026-01-31.pdf',
      ],
    ]);
    expect(busyOverlay.isShowing).toBe(false);
    expect(redDialogs.open).toEqual([]);
  });

  it('on iOS asks no permission and copies nothing', async () => {
    const device = new FakeDevice('ios');
    await downloadPayslip({ ...download, directory: '/documents' }, device, wait);
    await Promise.resolve();
    expect(device.permissionAsked).toBe(0);
    expect(device.copies).toEqual([]);
  });

  it('a file that cannot be opened says so, copies nothing, and the overlay comes down', async () => {
    const device = new FakeDevice('android');
    device.opens = false;
    await downloadPayslip(download, device, wait);
    expect(redDialogs.open.map((d) => d.text)).toEqual([cannotOpenText]);
    expect(waits).toHaveLength(10);
    expect(device.copies).toEqual([]);
    expect(busyOverlay.isShowing).toBe(false);
  });

  it('a download manager that takes no task: the overlay comes down at once with a message', async () => {
    const device = new FakeDevice('android');
    device.taskId = undefined;
    await downloadPayslip(download, device, wait);
    expect(waits).toEqual([]);
    expect(redDialogs.open.map((d) => d.text)).toEqual([notTakenText]);
    expect(busyOverlay.isShowing).toBe(false);
  });

  it('two presses start two downloads', async () => {
    const device = new FakeDevice('web');
    await Promise.all([
      downloadPayslip(download, device, wait),
      downloadPayslip(download, device, wait),
    ]);
    expect(device.requests).toHaveLength(2);
  });
});
