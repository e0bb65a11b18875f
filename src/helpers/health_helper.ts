import { HealthClient } from '../services/health_client';
import { appSettings, type AppSettings } from './app_settings';
import { getDio, type DioFactory, type DioLimits } from './dio_helper';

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
