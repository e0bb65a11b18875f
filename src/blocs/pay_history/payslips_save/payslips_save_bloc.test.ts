import { unzipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../database/database';
import { session } from '../../../helpers/session';
import type { PayHistoryPayslip } from '../../../models/pay_history/pay_history_model';
import { payslipFileName, pdfProblem } from '../../../pages/payslips/payslip_download';
import { PayHistoryRepository } from '../../../repositories/pay_history_repository';
import { RecordingDriver } from '../../../testing/database_support';
import { LoopbackServer, type RecordedRequest, type Reply } from '../../../testing/loopback_server';
import { samplePdf } from '../../../testing/pay_history_samples';
import { pointServicesAt } from '../../../testing/service_addresses';
import { healthSample } from '../../../testing/service_samples';
import { recordStates } from '../../../testing/state_recorder';
import { PayslipsSaveBloc } from './payslips_save_bloc';
import {
  OnCancelPayslipsSave,
  OnRetryFailedPayslip,
  OnSavePayslips,
  OnSkipFailedPayslip,
} from './payslips_save_event';
import {
  PayslipsSaveFailed,
  PayslipsSavePaused,
  PayslipsSaveReady,
  type PayslipsSaveState,
} from './payslips_save_state';

const server = await LoopbackServer.start();
let database: AppDatabase;
let bloc: PayslipsSaveBloc;
/** Payroll dates whose PDF answers with this reply instead of the file. */
let failing: Map<string, Reply>;
let offline: boolean;

function payslip(employeeId: number, payrollDate: string): PayHistoryPayslip {
  return {
    employeeId,
    employerName: `Employer ${employeeId}`,
    payrollDate,
    displayPayrollDate: `Shown ${payrollDate}`,
    earnings: 1000,
    deductions: 200,
    contributions: 50,
    nettPay: 800,
    isBalanced: true,
  };
}

const year = [
  payslip(2311, '2025-06-25'),
  payslip(2311, '2025-05-25'),
  payslip(2311, '2025-04-25'),
];

function answer(request: RecordedRequest): Reply {
  if (request.path.includes('health/v2/echo')) {
    return offline ? { status: 503, body: { message: 'offline' } } : { body: healthSample };
  }
  const payrollDate = /payrollDate=([^&]+)/.exec(request.path)?.[1] ?? '';
  return failing.get(payrollDate) ?? { body: samplePdf(payrollDate) };
}

const pdfRequests = (): string[] =>
  server.requests
    .filter((request) => request.path.includes('v2/download'))
    .map((request) => /payrollDate=([^&]+)/.exec(request.path)?.[1] ?? '');

/** Resolves with the first state that `test` accepts. */
function next<T extends PayslipsSaveState>(
  test: (state: PayslipsSaveState) => state is T,
): Promise<T> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (test(state)) {
        stop();
        resolve(state);
      }
    });
  });
}
const ready = () => next((s): s is PayslipsSaveReady => s instanceof PayslipsSaveReady);
const paused = () => next((s): s is PayslipsSavePaused => s instanceof PayslipsSavePaused);

function entries(state: PayslipsSaveReady): Record<string, string> {
  const files = unzipSync(state.file.content);
  return Object.fromEntries(
    Object.entries(files).map(([name, bytes]) => [name, new TextDecoder().decode(bytes)]),
  );
}

beforeAll(() => {
  pointServicesAt(server.origin);
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  server.reset();
  server.fallback = answer;
  failing = new Map();
  offline = false;
  session.reset();
  session.authorization = 'Bearer token-1';
  database = await AppDatabase.open(new RecordingDriver().factory());
  bloc = new PayslipsSaveBloc(new PayHistoryRepository(database), {
    fileName: payslipFileName,
    problem: pdfProblem,
  });
});
afterEach(async () => {
  bloc.close();
  await database.close();
});

describe("saving a tax year's payslips", () => {
  it('makes one ZIP named after the year, holding each PDF whole, with its progress', async () => {
    const states = recordStates(bloc);
    const made = ready();
    bloc.add(new OnSavePayslips(2025, year));
    const state = await made;
    expect(state.file.fileName).toBe('Payslips_2025-26.zip');
    expect(entries(state)).toEqual({
      'Payslip_2025-06-25.pdf': samplePdf('2025-06-25'),
      'Payslip_2025-05-25.pdf': samplePdf('2025-05-25'),
      'Payslip_2025-04-25.pdf': samplePdf('2025-04-25'),
    });
    expect(states.names()).toEqual([
      'PayslipsSaving',
      'PayslipsSaving',
      'PayslipsSaving',
      'PayslipsSaveReady',
    ]);
    expect(states.seen.slice(0, 3).map((s) => s.props)).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
  });

  it('keeps two payslips of one date at two employers apart, and file names safe', async () => {
    const made = ready();
    bloc.add(new OnSavePayslips(2025, [payslip(1207, '2025/06/25'), payslip(2311, '2025/06/25')]));
    expect(Object.keys(entries(await made))).toEqual([
      'Payslip_2025_06_25.pdf',
      'Payslip_2025_06_25_2311.pdf',
    ]);
  });

  it('names a failing payslip, and leaves it out when told to save the rest', async () => {
    failing.set('2025-05-25', { status: 500, body: 'boom' });
    const stopped = paused();
    bloc.add(new OnSavePayslips(2025, year));
    const pause = await stopped;
    expect(pause.failed.payrollDate).toBe('2025-05-25');
    expect(pause.reason).toBe('The service answered with status 500.');
    expect(pause.restCount).toBe(2);
    const made = ready();
    bloc.add(new OnSkipFailedPayslip());
    const state = await made;
    expect(Object.keys(entries(state))).toEqual([
      'Payslip_2025-06-25.pdf',
      'Payslip_2025-04-25.pdf',
    ]);
    expect(state.savedCount).toBe(2);
    expect(state.skipped.map((p) => p.payrollDate)).toEqual(['2025-05-25']);
    expect(pdfRequests()).toEqual(['2025-06-25', '2025-05-25', '2025-04-25']);
  });

  it('tries a failing payslip again and goes on with the rest, asking for none twice', async () => {
    failing.set('2025-05-25', { body: '<html>not a pdf</html>' });
    const stopped = paused();
    bloc.add(new OnSavePayslips(2025, year));
    expect((await stopped).reason).toBe('The file is not a PDF.');
    failing.clear();
    const made = ready();
    bloc.add(new OnRetryFailedPayslip());
    expect(Object.keys(entries(await made))).toHaveLength(3);
    expect(pdfRequests()).toEqual(['2025-06-25', '2025-05-25', '2025-05-25', '2025-04-25']);
  });

  it('keeps nothing and makes no file when cancelled in the middle', async () => {
    failing.set('2025-05-25', { body: samplePdf('late'), headerDelayMs: 2_000 });
    const states = recordStates(bloc);
    bloc.add(new OnSavePayslips(2025, year));
    await expect.poll(() => pdfRequests()).toEqual(['2025-06-25', '2025-05-25']);
    bloc.add(new OnCancelPayslipsSave());
    await expect.poll(() => states.names().at(-1)).toBe('PayslipsSaveCancelled');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(states.names()).not.toContain('PayslipsSaveReady');
    expect(pdfRequests()).toEqual(['2025-06-25', '2025-05-25']);
    // A new run starts from the beginning.
    failing.clear();
    const made = ready();
    bloc.add(new OnSavePayslips(2025, year));
    expect(Object.keys(entries(await made))).toHaveLength(3);
  });

  it('says so when every payslip was left out', async () => {
    failing.set('2025-06-25', { status: 404 });
    const stopped = paused();
    bloc.add(new OnSavePayslips(2025, [payslip(2311, '2025-06-25')]));
    expect((await stopped).restCount).toBe(0);
    const failed = next((s): s is PayslipsSaveFailed => s instanceof PayslipsSaveFailed);
    bloc.add(new OnSkipFailedPayslip());
    expect((await failed).message).toBe(
      'None of the payslips could be downloaded, so nothing was saved.',
    );
  });

  it('asks for nothing but the echo while the service is offline, and answers each press', async () => {
    offline = true;
    const states = recordStates(bloc);
    bloc.add(new OnSavePayslips(2025, year));
    await expect.poll(() => states.names()).toEqual(['PayslipsSaveOffline']);
    bloc.add(new OnSavePayslips(2025, year));
    await expect.poll(() => states.names()).toEqual(['PayslipsSaveOffline', 'PayslipsSaveOffline']);
    expect(pdfRequests()).toEqual([]);
  });

  it('starts one run for a double press', async () => {
    const made = ready();
    bloc.add(new OnSavePayslips(2025, year));
    bloc.add(new OnSavePayslips(2025, year));
    await made;
    expect(pdfRequests()).toHaveLength(3);
  });
});
