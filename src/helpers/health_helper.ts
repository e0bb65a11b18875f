import { HealthClient } from '../services/health_client';
import { appSettings, type AppSettings } from './app_settings';
import { getDio, refreshToken, type DioFactory, type DioLimits } from './dio_helper';
import { session } from './session';

/** Whether each service answers its echo; every problem on the way is the answer false. */
export class HealthHelper {
  constructor(private readonly makeDio: DioFactory = getDio) {}

  isPayslipsOnline(): Promise<boolean> {
    return this.echoes(
      { connectTimeout: 30, receiveTimeout: 60 },
      (settings) => settings.payslipsUri,
      'Korvane Payslips WebApi: echo result',
    );
  }

  /**
   * Whether the payslips service answers and this device can use it: it holds a token, or gets
   * one now. A start without a token (the service did not answer, or its token request failed)
   * thus counts as offline until a token arrives, and goes online by itself once one does.
   */
  async isPayslipsOnlineWithToken(): Promise<boolean> {
    if (!(await this.isPayslipsOnline())) return false;
    if (session.authorization !== '') return true;
    try {
      await refreshToken();
      return true;
    } catch (error: unknown) {
      console.debug('HealthHelper: the payslips service answers, but no token was given', error);
      return false;
    }
  }

  isRosterOnline(): Promise<boolean> {
    return this.echoes(
      { connectTimeout: 5, receiveTimeout: 5 },
      (settings) => settings.rosterUri,
      'Korvane Roster WebApi: echo result',
    );
  }

  isLeaveOnline(): Promise<boolean> {
    return this.echoes(
      { connectTimeout: 5, receiveTimeout: 5 },
      (settings) => settings.leaveUri,
      'Korvane Leave WebApi: echo result',
    );
  }

  private async echoes(
    limits: DioLimits,
    baseUrl: (settings: AppSettings) => string,
    expected: string,
  ): Promise<boolean> {
    try {
      // The address is read at each check: a settings refresh may have moved the service.
      const client = new HealthClient(this.makeDio(limits), baseUrl(appSettings()));
      const echo = await client.getPayslipsHealth();
      return echo.message === expected;
    } catch {
      return false;
    }
  }
}
