import { Device } from '@capacitor/device';
import type { DeviceIdentity } from './device_identity';
import type { OperatingSystem } from './operating_system';

/** Android ID or the identifier for vendor, and the maker and model. */
export class NativeDeviceIdentity implements DeviceIdentity {
  constructor(private readonly os: OperatingSystem) {}

  async identifier(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }

  async model(): Promise<string> {
    const info = await Device.getInfo();
    switch (this.os) {
      case 'android':
        return `${info.manufacturer}, ${info.model}`;
      case 'ios':
        return `iPhone, ${info.model}`;
      case 'web':
        return '';
    }
  }
}
