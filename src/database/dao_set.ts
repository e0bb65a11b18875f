import { AccountDao } from './dao/account_dao';
import { AppSettingDao } from './dao/app_setting_dao';
import { DeviceIdentityDao } from './dao/device_identity_dao';
import { DeviceUnlockDao } from './dao/device_unlock_dao';
import { MainMenuDao } from './dao/main_menu_dao';
import { PayslipAdditionalInfoDao } from './dao/payslip_additional_info_dao';
import { PayslipDao } from './dao/payslip_dao';
import { PayslipDateDao } from './dao/payslip_date_dao';
import {
  PayslipLineDao,
  type PayslipContributionDao,
  type PayslipDeductionDao,
  type PayslipEarningDao,
} from './dao/payslip_line_dao';
import { PayslipContribution, PayslipDeduction, PayslipEarning } from './entities/payslip_line';
import type { SqlDriver } from './sql_driver';

/** The data-access objects over one connection, each made on first access. */
export class DaoSet {
  private account?: AccountDao;
  private appSetting?: AppSettingDao;
  private mainMenu?: MainMenuDao;
  private payslipDate?: PayslipDateDao;
  private payslip?: PayslipDao;
  private payslipEarning?: PayslipEarningDao;
  private payslipDeduction?: PayslipDeductionDao;
  private payslipContribution?: PayslipContributionDao;
  private payslipAdditionalInfo?: PayslipAdditionalInfoDao;
  private deviceIdentity?: DeviceIdentityDao;
  private deviceUnlock?: DeviceUnlockDao;

  constructor(protected readonly driver: SqlDriver) {}

  get accountDao(): AccountDao {
    return (this.account ??= new AccountDao(this.driver));
  }

  get appSettingDao(): AppSettingDao {
    return (this.appSetting ??= new AppSettingDao(this.driver));
  }

  get mainMenuDao(): MainMenuDao {
    return (this.mainMenu ??= new MainMenuDao(this.driver));
  }

  get payslipDateDao(): PayslipDateDao {
    return (this.payslipDate ??= new PayslipDateDao(this.driver));
  }

  get payslipDao(): PayslipDao {
    return (this.payslip ??= new PayslipDao(this.driver));
  }

  get payslipEarningDao(): PayslipEarningDao {
    return (this.payslipEarning ??= new PayslipLineDao(this.driver, PayslipEarning));
  }

  get payslipDeductionDao(): PayslipDeductionDao {
    return (this.payslipDeduction ??= new PayslipLineDao(this.driver, PayslipDeduction));
  }

  get payslipContributionDao(): PayslipContributionDao {
    return (this.payslipContribution ??= new PayslipLineDao(this.driver, PayslipContribution));
  }

  get payslipAdditionalInfoDao(): PayslipAdditionalInfoDao {
    return (this.payslipAdditionalInfo ??= new PayslipAdditionalInfoDao(this.driver));
  }

  /**
   * A data-access object of a screen fetched later, made over this connection; its code (and
   * SQL) stays with that screen rather than in the first one.
   */
  laterDao<T>(make: (driver: SqlDriver) => T): T {
    return make(this.driver);
  }

  get deviceIdentityDao(): DeviceIdentityDao {
    return (this.deviceIdentity ??= new DeviceIdentityDao(this.driver));
  }

  get deviceUnlockDao(): DeviceUnlockDao {
    return (this.deviceUnlock ??= new DeviceUnlockDao(this.driver));
  }
}
