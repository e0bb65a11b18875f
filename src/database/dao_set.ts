import { AccountDao } from './dao/account_dao';
import { AppSettingDao } from './dao/app_setting_dao';
import { MainMenuDao } from './dao/main_menu_dao';
import { PayslipAdditionalInfoDao } from './dao/payslip_additional_info_dao';
import { PayslipContributionDao } from './dao/payslip_contribution_dao';
import { PayslipDao } from './dao/payslip_dao';
import { PayslipDateDao } from './dao/payslip_date_dao';
import { PayslipDeductionDao } from './dao/payslip_deduction_dao';
import { PayslipEarningDao } from './dao/payslip_earning_dao';
import type { SqlDriver } from './sql_driver';

/** The nine data-access objects over one connection, each made on first access. */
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
    return (this.payslipEarning ??= new PayslipEarningDao(this.driver));
  }

  get payslipDeductionDao(): PayslipDeductionDao {
    return (this.payslipDeduction ??= new PayslipDeductionDao(this.driver));
  }

  get payslipContributionDao(): PayslipContributionDao {
    return (this.payslipContribution ??= new PayslipContributionDao(this.driver));
  }

  get payslipAdditionalInfoDao(): PayslipAdditionalInfoDao {
    return (this.payslipAdditionalInfo ??= new PayslipAdditionalInfoDao(this.driver));
  }
}
