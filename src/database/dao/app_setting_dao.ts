import { AppSetting } from '../entities/app_setting';
import { tableDao } from './table_access';

export class AppSettingDao extends tableDao(AppSetting) {
  getSetting(name: string): Promise<AppSetting | undefined> {
    return this.access.queryOne('SELECT * FROM AppSetting WHERE name = ?1', [name]);
  }

  /** Stores every setting, replacing those of the same name, all or none. */
  insert(settings: readonly AppSetting[]): Promise<void> {
    return this.access.insertOrReplaceAll(settings);
  }
}
