import { appSettings } from '../helpers/app_settings';
import { getDio, type DioFactory } from '../helpers/dio_helper';
import { session } from '../helpers/session';
import { requireSuccess } from '../services/command_result';
import { PayslipsClient } from '../services/payslips_client';
import type { LanguageListResult, ManagerListResult } from '../services/payslips_records';

/**
 * The preferences screens' calls to the payslips service: the lists to choose from and the
 * password change. Each call makes its own client on the current `payslipsUri` and reads the
 * session's authorization and account at the time of the call.
 */
export class PreferencesRepository {
  constructor(private readonly makeDio: DioFactory = getDio) {}

  getRemoteManagerList(): Promise<ManagerListResult[]> {
    return this.client().getManagerList(session.authorization, session.accountId);
  }

  getRemoteLanguageList(): Promise<LanguageListResult[]> {
    return this.client().getLanguageList(session.authorization);
  }

  async remoteChangePassword(newPassword: string): Promise<void> {
    const envelope = await this.client().changePassword(session.authorization, {
      accountId: session.accountId,
      newPassword,
    });
    requireSuccess(envelope);
  }

  private client(): PayslipsClient {
    return new PayslipsClient(this.makeDio(), appSettings().payslipsUri);
  }
}
