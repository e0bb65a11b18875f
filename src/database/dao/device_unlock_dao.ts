import { DeviceUnlock } from '../entities/device_unlock';
import { tableDao } from './table_access';

/** The one row of this phone's unlock and the wrong-password count. */
export class DeviceUnlockDao extends tableDao(DeviceUnlock) {
  get(): Promise<DeviceUnlock | undefined> {
    return this.access.queryOne('SELECT * FROM DeviceUnlock WHERE id = 1');
  }

  put(row: DeviceUnlock): Promise<void> {
    return this.access.insertOrReplace(row);
  }
}
