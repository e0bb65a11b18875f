/** What the device says about itself. */
export interface DeviceIdentity {
  /** A stable identifier of this device for this app ("" when the system reports none). */
  identifier(): Promise<string>;
  /** Maker and model as the user would name them ("" when unknown). */
  model(): Promise<string>;
}

/**
 * Somewhere the identifier a device makes for itself lasts at least as long as the account
 * registered with it (the app's database); either call may fail when it cannot be reached.
 */
export interface KeptDeviceId {
  read(): Promise<string | undefined>;
  keep(deviceId: string): Promise<void>;
}
