import type { DeviceIdentity } from '../platform/device_identity';

/** This device's identifier and model; both are "" rather than absent when unknown. */
export class DeviceInfo {
  constructor(private readonly identity: DeviceIdentity) {}

  async deviceId(): Promise<string> {
    return textOrEmpty(await this.identity.identifier());
  }

  async model(): Promise<string> {
    return textOrEmpty(await this.identity.model());
  }
}

// Plugins written in other languages may answer null despite their typings.
function textOrEmpty(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}
