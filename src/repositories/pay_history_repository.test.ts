import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../database/database';
import { setTokenSource } from '../helpers/dio_helper';
import { session } from '../helpers/session';
import { PayslipPdfFailure } from '../models/pay_history/payslip_pdf_failure';
import { pdfProblem } from '../pages/payslips/payslip_download';
import { RecordingDriver } from '../testing/database_support';
import { LoopbackServer } from '../testing/loopback_server';
import { samplePdf, storeSamplePayslips, type SamplePayslip } from '../testing/pay_history_samples';
import { pointServicesAt } from '../testing/service_addresses';
import { PayHistoryRepository } from './pay_history_repository';

const server = await LoopbackServer.start();
let driver: RecordingDriver;
let database: AppDatabase;
let repository: PayHistoryRepository;

beforeAll(() => {
  pointServicesAt(server.origin);
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  server.reset();
  session.reset();
  session.authorization = 'Bearer token-1';
  session.deviceId = 'device-1';
  driver = new RecordingDriver();
  database = await AppDatabase.open(driver.factory());
  repository = new PayHistoryRepository(database);
});
afterEach(async () => {
  setTokenSource(undefined);
  await database.close();
});

const retail = 'Retail (Pty) Ltd';
const logistics = 'Logistics (Pty) Ltd';

// Two employers in one tax year (2024/25: March 2024 to February 2025), one of them with a
// payslip that does not balance and one not stored yet, and a payslip on either side of the year.
const twoEmployers: readonly SamplePayslip[] = [
  { employeeId: 1207, employerName: retail, payrollDate: '2024-02-29', earnings: 999 },
  { employeeId: 1207, employerName: retail, payrollDate: '2024-03-01', earnings: 1000.1 },
  { employeeId: 1207, employerName: retail, payrollDate: '2024-06-25', earnings: 1000.2 },
  {
    employeeId: 2311,
    employerName: logistics,
    payrollDate: '2024-06-25',
    earnings: 2000.35,
    deductions: 400.1,
    contributions: 80.05,
    nettPay: 1850.5,
    isBalanced: false,
  },
  {
    employeeId: 2311,
    employerName: logistics,
    payrollDate: '2025-02-28',
    earnings: 2000.3,
    deductions: 400.2,
    contributions: 80.1,
  },
  { employeeId: 2311, employerName: logistics, payrollDate: '2025-01-25', stored: false },
  { employeeId: 2311, employerName: logistics, payrollDate: '2025-03-01', earnings: 3000 },
];

describe('the pay history of the stored payslips', () => {
  it('totals a tax year per employer from the stored payslips, unbalanced ones included', async () => {
    await storeSamplePayslips(database, twoEmployers);
    const history = await repository.getPayHistory(2024);
    expect(history.year).toBe(2024);
    expect(history.totals).toEqual([
      // In the order of each employer's newest payslip of the year.
      {
        employerName: logistics,
        earnings: 4000.65,
        deductions: 800.3,
        contributions: 160.15,
        nettPay: 3450.6,
        payslipCount: 2,
        unbalancedCount: 1,
      },
      {
        employerName: retail,
        earnings: 2000.3,
        deductions: 500,
        contributions: 100,
        nettPay: 1500.3,
        payslipCount: 2,
        unbalancedCount: 0,
      },
    ]);
    expect([history.storedCount, history.listedCount]).toEqual([4, 5]);
    expect(history.yearPayslips.map((p) => `${p.employeeId}|${p.payrollDate}`)).toEqual([
      '2311|2025-02-28',
      '1207|2024-06-25',
      '2311|2024-06-25',
      '1207|2024-03-01',
    ]);
  });

  it('offers the years with stored payslips, newest first, and opens on the newest', async () => {
    await storeSamplePayslips(database, twoEmployers);
    const history = await repository.getPayHistory();
    expect(history.years).toEqual([2025, 2024, 2023]);
    expect(history.year).toBe(2025);
    expect(history.totals.map((t) => [t.employerName, t.payslipCount])).toEqual([[logistics, 1]]);
  });

  it('offers no year that has only listed payslips, and falls back from one to the newest', async () => {
    await storeSamplePayslips(database, [
      { employeeId: 1, employerName: retail, payrollDate: '2022-07-25', stored: false },
      { employeeId: 1, employerName: retail, payrollDate: '2021-07-25' },
    ]);
    const history = await repository.getPayHistory(2022);
    expect(history.years).toEqual([2021]);
    expect(history.year).toBe(2021);
  });

  it('has no year while nothing is stored', async () => {
    await storeSamplePayslips(database, [
      { employeeId: 1, employerName: retail, payrollDate: '2022-07-25', stored: false },
    ]);
    const history = await repository.getPayHistory();
    expect(history).toMatchObject({ years: [], year: undefined, totals: [], chartPayslips: [] });
  });

  it('adds many amounts without drift', async () => {
    const months = Array.from({ length: 12 }, (_, at) => ({
      employeeId: 5,
      employerName: retail,
      payrollDate: `${at < 10 ? 2024 : 2025}-${String(((at + 2) % 12) + 1).padStart(2, '0')}-25`,
      earnings: 0.1,
      deductions: 0.2,
      contributions: 0.7,
      nettPay: 1234567.89,
    }));
    await storeSamplePayslips(database, months);
    const [totals] = (await repository.getPayHistory(2024)).totals;
    expect(totals).toMatchObject({
      earnings: 1.2,
      deductions: 2.4,
      contributions: 8.4,
      nettPay: 14814814.68,
      payslipCount: 12,
    });
  });

  it('charts the last 24 stored payslips up to the end of the year, oldest first', async () => {
    const monthly = Array.from({ length: 40 }, (_, at) => {
      const month = at % 12;
      return {
        employeeId: 9,
        employerName: at % 2 === 0 ? retail : logistics,
        payrollDate: `${2020 + Math.floor(at / 12)}-${String(month + 1).padStart(2, '0')}-25`,
      };
    });
    await storeSamplePayslips(database, monthly);
    const chart = (await repository.getPayHistory(2021)).chartPayslips;
    expect(chart).toHaveLength(24);
    // 2021/22 ends in February 2022: its last payslip is the newest charted.
    expect(chart.at(-1)?.payrollDate).toBe('2022-02-25');
    expect(chart[0]?.payrollDate).toBe('2020-03-25');
  });

  it('reads only the list and the payslip rows, in one query', async () => {
    await storeSamplePayslips(database, twoEmployers);
    driver.clear();
    await repository.getPayHistory();
    expect(driver.statements).toHaveLength(1);
    expect(driver.statements[0]).not.toMatch(/PayslipEarning|PayslipDeduction|PayslipContribution/);
  });
});

describe("a payslip's PDF", () => {
  const pdfPath = '/payslips/payslip/v2/download';
  const neverAborted = new AbortController().signal;

  it('is fetched with the session token and the payslip in the query', async () => {
    server.enqueue({ body: samplePdf('June') });
    const content = await repository.getPayslipPdf(2311, '2025-06-25', pdfProblem, neverAborted);
    expect(new TextDecoder().decode(content.subarray(0, 5))).toBe('%PDF-');
    const [request] = server.requests;
    expect(request?.path).toBe(`${pdfPath}?employeeId=2311&payrollDate=2025-06-25`);
    expect(request?.headers.authorization).toBe('Bearer token-1');
  });

  it('is asked for once more with a fresh token after a 401', async () => {
    setTokenSource(() => Promise.resolve('"token-2"'));
    server.enqueue({ status: 401, body: { message: 'expired' } }, { body: samplePdf('June') });
    await repository.getPayslipPdf(2311, '2025-06-25', pdfProblem, neverAborted);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-2',
    ]);
  });

  it.each([
    ['a second 401', [{ status: 401 }, { status: 401 }], 'The service answered with status 401.'],
    ['an error status', [{ status: 500, body: 'boom' }], 'The service answered with status 500.'],
    ['an empty body', [{ body: '' }], 'The file is empty.'],
    ['a body that is no PDF', [{ body: '<html>sign in</html>' }], 'The file is not a PDF.'],
    ['a PDF cut short', [{ body: '%PDF-1.4\n1 0 obj' }], 'The file arrived incomplete.'],
    ['no answer', [{ drop: true }], 'The service could not be reached.'],
  ])('fails clearly on %s', async (_case, replies, message) => {
    setTokenSource(() => Promise.resolve('token-2'));
    server.enqueue(...replies);
    const fetching = repository.getPayslipPdf(2311, '2025-06-25', pdfProblem, neverAborted);
    await expect(fetching).rejects.toThrow(PayslipPdfFailure);
    await expect(fetching).rejects.toThrow(message);
  });
});
