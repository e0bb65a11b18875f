import { PlatformEnum } from './platform_enum';

export const emptyGuid = '00000000-0000-0000-0000-000000000000';

/** Who is signed in on this device, and the header value that proves it. Never persisted. */
export class Session {
  /** The whole "Authorization" header value: "Bearer " + token, or "" while offline. */
  authorization = '';
  deviceId = '';
  accountId = emptyGuid;
  fullName = '';
  platform: PlatformEnum = PlatformEnum.Google;

  /** Back to the defaults (tests, and a re-registration). */
  reset(): void {
    this.authorization = '';
    this.deviceId = '';
    this.accountId = emptyGuid;
    this.fullName = '';
    this.platform = PlatformEnum.Google;
  }
}

/** The one process-wide session. */
export const session = new Session();
