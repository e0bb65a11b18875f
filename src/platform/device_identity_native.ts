import { Device } from '@capacitor/device';
import { DeviceFacts } from './device_facts_native';
import type { DeviceIdentity } from './device_identity';
import type { OperatingSystem } from './operating_system';

/** Android ID or the identifier for vendor, and the brand and model. */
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
        return `${await androidBrand(info.manufacturer)}, ${info.model}`;
      case 'ios':
        return `iPhone, ${info.model}`;
      case 'web':
        return '';
    }
  }
}

/** The brand the phone is sold under; the maker where the brand cannot be read. */
async function androidBrand(manufacturer: string): Promise<string> {
  try {
    return (await DeviceFacts.brand()).brand;
  } catch (error: unknown) {
    console.debug('The brand could not be read', error);
    return manufacturer;
  }
}
