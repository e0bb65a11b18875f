import { PayHistoryRowsToPayHistoryModelConverter } from '../converters/pay_history_converters';
import { PayHistoryDao } from '../database/dao/pay_history_dao';
import type { AppDatabase } from '../database/database';
import { appSettings } from '../helpers/app_settings';
import { getDio, refreshToken } from '../helpers/dio_helper';
import { HealthHelper } from '../helpers/health_helper';
import { session } from '../helpers/session';
import type { PayHistoryModel } from '../models/pay_history/pay_history_model';
import { PayslipPdfFailure } from '../models/pay_history/payslip_pdf_failure';
import { PayslipsClient } from '../services/payslips_client';

/** Each PDF, body included, arrives within this limit, as a single download must. */
export const pdfLimitMs = 15_000;

/**
 * The pay history: year-to-date figures computed from the stored payslips alone, and the PDFs of
 * a year's payslips, fetched as the single download fetches one (the session's token, renewed once
 * after a 401).
 */
export class PayHistoryRepository {
  private readonly dao: PayHistoryDao;

  constructor(
    database: AppDatabase,
    private readonly health: HealthHelper = new HealthHelper(),
    private readonly fetchFile: typeof fetch = (...args) => fetch(...args),
  ) {
    this.dao = database.laterDao((driver) => new PayHistoryDao(driver));
  }

  /** The figures of `year`, or of the newest stored payslip's year; reads nothing remote. */
  async getPayHistory(year?: number): Promise<PayHistoryModel> {
    const rows = await this.dao.getListedWithTotals();
    return PayHistoryRowsToPayHistoryModelConverter.convert(rows, year);
  }

  isOnline(): Promise<boolean> {
    return this.health.isPayslipsOnline();
  }

  /**
   * The payslip's PDF, whole. A 401 gets a fresh token and one more try; any other bad answer, an
   * empty body, a body that `check` refuses, or one slower than `pdfLimitMs` fails with a
   * `PayslipPdfFailure`. `signal` stops it (failing with the abort).
   */
  async getPayslipPdf(
    employeeId: number,
    payrollDate: string,
    check: (content: Uint8Array) => string | undefined,
    signal: AbortSignal,
  ): Promise<Uint8Array> {
    let response = await this.fetchPdf(employeeId, payrollDate, signal);
    if (response.status === 401) {
      await refreshToken();
      response = await this.fetchPdf(employeeId, payrollDate, signal);
    }
    if (!response.ok) {
      throw new PayslipPdfFailure(
        `The service answered with status ${response.status}.`,
        response.status,
      );
    }
    const content = new Uint8Array(await response.arrayBuffer());
    if (content.length === 0) throw new PayslipPdfFailure('The file is empty.');
    const problem = check(content);
    if (problem !== undefined) throw new PayslipPdfFailure(problem);
    return content;
  }

  private async fetchPdf(
    employeeId: number,
    payrollDate: string,
    signal: AbortSignal,
  ): Promise<Response> {
    const url = new PayslipsClient(getDio(), appSettings().payslipsUri).payslipDownloadUrl(
      employeeId,
      payrollDate,
    );
    const limit = AbortSignal.timeout(pdfLimitMs);
    try {
      return await this.fetchFile(url, {
        headers: { authorization: session.authorization },
        signal: AbortSignal.any([signal, limit]),
      });
    } catch (error: unknown) {
      if (signal.aborted) throw error;
      if (limit.aborted) {
        throw new PayslipPdfFailure('The download took longer than 15 seconds.');
      }
      throw new PayslipPdfFailure('The service could not be reached.');
    }
  }
}
