/** What the device says about itself. */
export interface DeviceIdentity {
  /** A stable identifier of this device for this app ("" when the system reports none). */
  identifier(): Promise<string>;
  /** Maker and model as the user would name them ("" when unknown). */
  model(): Promise<string>;
}
