import { AppSetting } from '../entities/app_setting';
import type { SqlDriver } from '../sql_driver';
import { TableAccess } from './table_access';

export class AppSettingDao {
  private readonly access: TableAccess<AppSetting>;

  constructor(driver: SqlDriver) {
    this.access = new TableAccess(driver, AppSetting);
  }

  getSetting(name: string): Promise<AppSetting | undefined> {
    return this.access.queryOne('SELECT * FROM AppSetting WHERE name = ?1', [name]);
  }

  /** Stores every setting, replacing those of the same name, all or none. */
  insert(settings: readonly AppSetting[]): Promise<void> {
    return this.access.insertOrReplaceAll(settings);
  }
}
