import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppDatabase } from '../database/database';
import { RecordingDriver } from './database_support';
import { resetAppSettings } from '../helpers/app_settings';
import { session } from '../helpers/session';
import { readBody } from '../services/json_reader';
import { PayslipResult, type PayslipDateListResultItem } from '../services/payslips_records';

/**
 * A small payslips service on loopback for repository and controller tests: it answers the echo,
 * the date list, checksums, payslips and e-mail with what a test puts in it, and records every
 * request it receives.
 */
export interface FakeRequest {
  readonly method: string;
  /** The path as received, still percent-encoded. */
  readonly path: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: unknown;
}

type Reply = { status: number; body: unknown } | 'drop';

export class FakePayslipsService {
  online = true;
  /** Holds the echo's answer back this long. */
  echoDelayMs = 0;
  /** The envelope answered to the date list. */
  dateList: Reply = { status: 200, body: { success: true, result: { items: [] } } };
  email: Reply = { status: 200, body: { success: true } };
  /** Keyed by employeeId + "/" + payrollDate (decoded). */
  readonly checksums = new Map<string, string>();
  readonly payslips = new Map<string, unknown>();
  readonly requests: FakeRequest[] = [];
  private server: Server | undefined;

  /** The base address, ending with "/"; valid once started. */
  baseUri = '';

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      void this.handle(request, response);
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUri = `http://127.0.0.1:${port}/payslips/`;
    return this.baseUri;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Requests other than the echo. */
  get serviceCalls(): FakeRequest[] {
    return this.requests.filter((r) => !r.path.endsWith('health/v2/echo'));
  }

  setPayslip(payslip: { employeeId: number; payrollDate: string }, checksum: string): void {
    const key = `${payslip.employeeId}/${payslip.payrollDate}`;
    this.payslips.set(key, payslip);
    this.checksums.set(key, checksum);
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    const path = request.url ?? '';
    this.requests.push({
      method: request.method ?? '',
      path,
      headers: request.headers,
      body: text === '' ? undefined : (JSON.parse(text) as unknown),
    });
    if (path.endsWith('health/v2/echo') && this.echoDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, this.echoDelayMs));
    }
    this.send(response, this.answer(path));
  }

  private answer(path: string): Reply {
    const route = path.replace(/^\/payslips\//, '');
    if (route === 'health/v2/echo') {
      return this.online
        ? { status: 200, body: { message: 'Korvane Payslips WebApi: echo result' } }
        : { status: 503, body: { message: 'offline' } };
    }
    if (!this.online) return { status: 503, body: {} };
    if (route === 'payslip/v2/getAppDateList') return this.dateList;
    if (route === 'payslip/v2/emailAccountList') return this.email;
    const checksum = /^payslip\/v2\/getChecksum\/([^/]+)\/([^/]+)$/.exec(route);
    if (checksum) {
      const value = this.checksums.get(`${checksum[1] ?? ''}/${decode(checksum[2])}`);
      return value === undefined
        ? { status: 404, body: {} }
        : { status: 200, body: { checksum: value } };
    }
    const payslip = /^payslip\/v2\/get\/[^/]+\/([^/]+)\/([^/]+)$/.exec(route);
    if (payslip) {
      const value = this.payslips.get(`${payslip[1] ?? ''}/${decode(payslip[2])}`);
      return value === undefined ? { status: 404, body: {} } : { status: 200, body: value };
    }
    return { status: 404, body: {} };
  }

  private send(response: ServerResponse, reply: Reply): void {
    if (reply === 'drop') {
      response.socket?.destroy();
      return;
    }
    response.writeHead(reply.status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(reply.body));
  }
}

function decode(segment: string | undefined): string {
  return decodeURIComponent(segment ?? '');
}

/** A complete payslip as the service sends it; `overrides` replace top-level keys. */
export function payslipJson(
  employeeId: number,
  payrollDate: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> & { employeeId: number; payrollDate: string } {
  return {
    employeeId,
    payrollDate,
    displayPayrollDate: `Display ${payrollDate}`,
    reconNettPay: 100,
    totalEarnings: 150,
    totalContributions: 10,
    totalDeductions: 50,
    totalNettPay: 100,
    reconValue: 0,
    hasAdditionalInfo: true,
    earnings: [
      {
        id: employeeId * 1000 + 1,
        earningId: 1,
        displaySequence: 2,
        nettValue: 50,
        description: 'Overtime',
        qty: 4.5,
      },
      {
        id: employeeId * 1000 + 2,
        earningId: 2,
        displaySequence: 1,
        nettValue: 100,
        description: 'Basic',
        qty: null,
      },
    ],
    deductions: [
      {
        id: employeeId * 1000 + 3,
        cashbookId: 1,
        displaySequence: 1,
        nettValue: 50,
        description: 'Tax',
      },
    ],
    contributions: [
      {
        id: employeeId * 1000 + 4,
        cashbookId: 2,
        displaySequence: 1,
        nettValue: 10,
        description: 'Pension',
      },
    ],
    leftColumnInfo: [{ fieldNo: '1', fieldValue: 'Leave   10.00' }],
    rightColumnInfo: [{ fieldNo: '1', fieldValue: 'Rate   100.00' }],
    isBalanced: true,
    ...overrides,
  };
}

/** One item of the date list's answer. */
export function dateItem(
  employeeId: number,
  payrollDate: string,
  change: { isNew?: boolean; isDeleted?: boolean; employerName?: string } = {},
): Record<string, unknown> {
  return {
    employeeId,
    employerName: change.employerName ?? 'Acme Holdings',
    payrollDate,
    displayPayrollDate: `Display ${payrollDate}`,
    isDeleted: change.isDeleted ?? false,
    isNew: change.isNew ?? false,
  };
}

/** The same payslip read as the app reads it, for storing directly. */
export function payslipResult(
  employeeId: number,
  payrollDate: string,
  overrides: Record<string, unknown> = {},
): PayslipResult {
  return readBody(
    JSON.stringify(payslipJson(employeeId, payrollDate, overrides)),
    PayslipResult.fromJson,
  );
}

export const testAccountId = '5f0c2d9e-0000-4000-8000-000000000001';

/**
 * A fresh in-memory database, the session and the service addresses pointed at `service`, reset
 * to a clean state for each test.
 */
export async function freshPayslipsSetup(service: FakePayslipsService): Promise<{
  driver: RecordingDriver;
  database: AppDatabase;
}> {
  service.online = true;
  service.echoDelayMs = 0;
  service.requests.length = 0;
  service.checksums.clear();
  service.payslips.clear();
  service.dateList = { status: 200, body: { success: true, result: { items: [] } } };
  service.email = { status: 200, body: { success: true } };
  resetAppSettings({
    VITE_PAYSLIPS_URI: service.baseUri,
    VITE_LEAVE_URI: service.baseUri,
    VITE_ROSTER_URI: service.baseUri,
    VITE_PORTAL_URI: service.baseUri,
  });
  session.reset();
  session.accountId = testAccountId;
  session.authorization = 'Bearer token-1';
  const driver = new RecordingDriver();
  const database = await AppDatabase.open(driver.factory());
  return { driver, database };
}

/** Narrows `value` to `type`, failing the test when it is something else. */
export function instanceOf<T>(type: abstract new (...args: never[]) => T, value: unknown): T {
  if (!(value instanceof type)) {
    throw new Error(`Expected a ${type.name}, got ${describeValue(value)}`);
  }
  return value;
}

function describeValue(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor.name;
  return String(value);
}

/** A list row as the date-list synchronisation stores it. */
export function listedDate(
  employeeId: number,
  payrollDate: string,
  displayPayrollDate: string,
  employerName = 'Acme',
): PayslipDateListResultItem {
  return {
    employeeId,
    employerName,
    payrollDate,
    displayPayrollDate,
    isNew: true,
    isDeleted: false,
  };
}
