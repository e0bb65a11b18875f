import type { AppSettingDao } from '../database/dao/app_setting_dao';
import { AppSetting } from '../database/entities/app_setting';
import { appSettings } from '../helpers/app_settings';
import { getDio, type DioFactory } from '../helpers/dio_helper';
import { session } from '../helpers/session';
import { requireSuccess } from '../services/command_result';
import { PayslipsClient } from '../services/payslips_client';
import type { AppSettingsResult } from '../services/payslips_records';

/** The employer's settings: fetched from the payslips service, kept as name/value rows. */
export class AppSettingRepository {
  constructor(
    private readonly appSettingDao: AppSettingDao,
    private readonly makeDio: DioFactory = getDio,
  ) {}

  /** The stored row of `key`, or undefined when it was never written. */
  getLocalSetting(key: string): Promise<AppSetting | undefined> {
    return this.appSettingDao.getSetting(key);
  }

  /** Each row replaces the row of its name; all or none are stored. */
  replaceLocalSettings(settings: readonly AppSetting[]): Promise<void> {
    return this.appSettingDao.insert(settings);
  }

  /** Replaces the one row of `name`; the other settings stay as they are. */
  replaceLocalSetting(name: string, value: string): Promise<void> {
    return this.replaceLocalSettings([new AppSetting({ name, value })]);
  }

  getRemoteSettings(): Promise<AppSettingsResult> {
    return this.client().getAppSettings(session.authorization, session.accountId);
  }

  async remoteUpdate(
    cellNo: string,
    emailAddress: string,
    languageId: number,
    managerId: number,
    useLinkPassword: boolean,
  ): Promise<void> {
    const envelope = await this.client().updateAppSettings(session.authorization, {
      id: session.accountId,
      cellNo,
      emailAddress,
      languageId,
      managerId,
      useLinkPassword,
    });
    requireSuccess(envelope);
  }

  private client(): PayslipsClient {
    return new PayslipsClient(this.makeDio(), appSettings().payslipsUri);
  }
}
