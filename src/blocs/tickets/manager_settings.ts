import type { AppSettingRepository } from '../../repositories/app_setting_repository';

/** A stored manager value; "" and "null" both mean the employee has chosen no manager. */
async function readManagerSetting(
  settings: AppSettingRepository,
  key: string,
): Promise<string | undefined> {
  const value = (await settings.getLocalSetting(key))?.value;
  return value === undefined || value === '' || value === 'null' ? undefined : value;
}

/** The account of the employee's manager, when one is chosen. */
export function managerAccountId(settings: AppSettingRepository): Promise<string | undefined> {
  return readManagerSetting(settings, 'ManagerAccountId');
}

/** The manager's name, when the service sent one. */
export function managerName(settings: AppSettingRepository): Promise<string | undefined> {
  return readManagerSetting(settings, 'ManagerName');
}
