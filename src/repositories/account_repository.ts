import type { AccountDao } from '../database/dao/account_dao';
import { Account } from '../database/entities/account';
import { appSettings } from '../helpers/app_settings';
import type { DeviceInfo } from '../helpers/device_info';
import {
  getDio,
  getDioWithoutRefresh,
  type DioFactory,
  type TokenSource,
} from '../helpers/dio_helper';
import { emptyGuid, session } from '../helpers/session';
import { AuthClient } from '../services/auth_client';
import {
  CreateTokenResult,
  RegisterDeviceResult,
  type DeviceResult,
} from '../services/auth_records';
import { requireSuccess, successPayload } from '../services/command_result';

/** How the device service knows this app. */
export const bundleId = 'com.korvane.wagebook';

/** The device service and the local account row. */
export class AccountRepository {
  constructor(
    private readonly accountDao: AccountDao,
    private readonly deviceInfo: Pick<DeviceInfo, 'model'>,
    private readonly makeDio: DioFactory = getDio,
  ) {}

  /** A fresh token for the device; a refusal is a `CommandException`. */
  async getToken(deviceId: string): Promise<CreateTokenResult> {
    const envelope = await this.client().createToken({
      deviceId,
      bundleId,
      versionNo: appSettings().versionNo,
    });
    return successPayload(envelope, CreateTokenResult.fromJson);
  }

  async register(
    employeeCode: string,
    idNumber: string,
    cellNo: string,
    isConfirmed: boolean,
  ): Promise<RegisterDeviceResult> {
    const model = await this.deviceInfo.model();
    // A device that registers has no account yet, so a 401 here has no token to refresh.
    const client = new AuthClient(getDioWithoutRefresh(), appSettings().payslipsUri);
    const envelope = await client.register({
      deviceId: session.deviceId,
      bundleId,
      employeeCode,
      idNumber,
      cellNo,
      model,
      isConfirmed,
      versionNo: appSettings().versionNo,
    });
    return successPayload(envelope, RegisterDeviceResult.fromJson);
  }

  async activateDevice(): Promise<void> {
    requireSuccess(
      await this.client().activateDevice({
        deviceId: session.deviceId,
        bundleId,
        versionNo: appSettings().versionNo,
      }),
    );
  }

  /** The device as the service knows it, or undefined when it does not know it. */
  async getDevice(deviceId: string): Promise<DeviceResult | undefined> {
    const device = await this.client().getDevice(deviceId);
    return device.id === emptyGuid ? undefined : device;
  }

  async updateFcmToken(deviceId: string, fcmToken: string): Promise<void> {
    requireSuccess(await this.client().updateFcm({ deviceId, fcmToken }));
  }

  async deleteDevice(): Promise<void> {
    requireSuccess(await this.client().deleteDevice({ deviceId: session.deviceId, bundleId }));
  }

  /**
   * Replaces the one local account row with this device's account. When that is another account
   * than the stored one, or none is stored, every record kept on the phone for the old one goes
   * in the same transaction: a phone handed on shows and sends nothing of its last employee.
   */
  async saveAccount(accountId: string, fullName: string, cellNo: string): Promise<void> {
    const account = new Account({ id: session.deviceId, accountId, fullName, cellNo });
    const stored = await this.accountDao.getAccountByDeviceId(session.deviceId);
    if (stored?.accountId !== accountId) {
      await this.accountDao.replaceAccountAndRecords(account);
      return;
    }
    await this.accountDao.deleteAll();
    await this.accountDao.insertAccount(account);
  }

  /** Removes the local account, and with it this phone's unlock set up for it. */
  deleteAll(): Promise<void> {
    return this.accountDao.deleteAllWithUnlock();
  }

  /** Removes the local account and every record kept for it, in one transaction. */
  forgetAccount(): Promise<void> {
    return this.accountDao.deleteAllWithRecords();
  }

  getAccountById(deviceId: string): Promise<Account | undefined> {
    return this.accountDao.getAccountByDeviceId(deviceId);
  }

  /** Made per call: the address may have moved with a settings refresh. */
  private client(): AuthClient {
    return new AuthClient(this.makeDio(), appSettings().payslipsUri);
  }
}

// The refresh only asks for tokens; it never registers, so it never needs the device's model.
const refreshHasNoModel: Pick<DeviceInfo, 'model'> = {
  model: () => Promise.reject(new Error('The token refresh does not register the device')),
};

/**
 * What the token refresh after a 401 uses: a short-lived repository over the account DAO, asked
 * for a token at each refresh. Its client has no 401 step of its own, so a device service that
 * answers 401 fails the refresh instead of refreshing again. The composition root passes it to
 * `setTokenSource`.
 */
export function accountTokenSource(accountDao: () => AccountDao): TokenSource {
  return async (deviceId) => {
    const repository = new AccountRepository(accountDao(), refreshHasNoModel, getDioWithoutRefresh);
    return (await repository.getToken(deviceId)).token;
  };
}
