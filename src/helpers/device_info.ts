import type { DeviceIdentity } from '../platform/device_identity';
import { platform } from '../platform/platform_choice';

/** This device's identifier and model; both are "" rather than absent when unknown. */
export class DeviceInfo {
  /** Without an identity, the running platform's is asked at each call. */
  constructor(private readonly identity?: DeviceIdentity) {}

  async deviceId(): Promise<string> {
    return textOrEmpty(await this.source().identifier());
  }

  async model(): Promise<string> {
    return textOrEmpty(await this.source().model());
  }

  private source(): DeviceIdentity {
    return this.identity ?? platform().deviceIdentity;
  }
}

// Plugins written in other languages may answer null despite their typings.
function textOrEmpty(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}
