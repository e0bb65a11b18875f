import { keepDeviceIdStatement, keptDeviceIdQueries } from '../schema';
import type { SqlDriver } from '../sql_driver';

/**
 * The device's identifier, for a system that gives none that lasts: kept in this file, which a
 * browser writes through at each commit, unlike its key-value storage.
 */
export class DeviceIdentityDao {
  constructor(private readonly driver: SqlDriver) {}

  /** The kept identifier, or the stored account's (which is keyed by it); none when neither. */
  async getDeviceId(): Promise<string | undefined> {
    return findKeptDeviceId(this.driver);
  }

  keepDeviceId(deviceId: string): Promise<void> {
    const { sql, params } = keepDeviceIdStatement(deviceId);
    return this.driver.execute(sql, params);
  }
}

/** The device's identifier as a file holds it; a query the file cannot answer is passed over. */
export async function findKeptDeviceId(
  driver: Pick<SqlDriver, 'query'>,
  tolerant = false,
): Promise<string | undefined> {
  for (const sql of keptDeviceIdQueries) {
    let rows;
    try {
      rows = await driver.query(sql);
    } catch (error: unknown) {
      // A file of an older layout may lack the table.
      if (tolerant) continue;
      throw error;
    }
    const found: unknown = rows[0]?.deviceId;
    if (typeof found === 'string' && found !== '') return found;
  }
  return undefined;
}
