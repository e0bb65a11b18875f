/** The push-messaging platform of the device; the numbers are the indexes the services use. */
export enum PlatformEnum {
  Google = 0,
  Huawei = 1,
  Ios = 2,
}

/** How the platform is written where the user sees it. */
export function platformDisplayName(platform: PlatformEnum): string {
  switch (platform) {
    case PlatformEnum.Google:
      return 'Google';
    case PlatformEnum.Huawei:
      return 'Huawei';
    case PlatformEnum.Ios:
      return 'IOS';
  }
}
