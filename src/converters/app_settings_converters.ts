import { AppSetting } from '../database/entities/app_setting';
import type { AppSettingsResult } from '../services/payslips_records';

/** "null" stands for a manager value the service did not send. */
const orNull = (value: string | number | undefined): string =>
  value === undefined ? 'null' : String(value);

/** The employer's settings as the fourteen stored name/value rows, in their fixed order. */
export const AppSettingsResultToAppSettingsConverter = {
  convert(result: AppSettingsResult): AppSetting[] {
    const rows: [string, string][] = [
      ['IsBioEnabled', String(result.isBioEnabled)],
      ['IsReverseBilling', String(result.isReverseBilling)],
      ['AuthUri', result.authUri],
      ['PayslipsUri', result.payslipsUri],
      ['CellPersonal', result.cellPersonal],
      ['EmailPersonal', result.emailPersonal],
      ['UseLinkPassword', String(result.useLinkPassword)],
      ['LinkPassword', result.linkPassword],
      ['LanguageId', String(result.languageId)],
      ['ManagerId', orNull(result.managerId)],
      ['ManagerAccountId', orNull(result.managerAccountId)],
      ['ManagerName', orNull(result.managerName)],
      ['UseTwoFactor', String(result.useTwoFactor)],
      ['PayslipButtonCaption', result.payslipButtonCaption],
    ];
    return rows.map(([name, value]) => new AppSetting({ name, value }));
  },
};
