import type { OperatingSystem } from '../platform/operating_system';
import type { PlayServices } from '../platform/play_services';
import { PlatformEnum } from './platform_enum';

/**
 * The push platform of this device: on Android, Google when the Play services answer "success"
 * and Huawei otherwise; every other system counts as iOS.
 */
export async function choosePushPlatform(
  os: OperatingSystem,
  playServices: PlayServices,
): Promise<PlatformEnum> {
  if (os !== 'android') return PlatformEnum.Ios;
  const availability = await playServices.availability();
  return availability === 'success' ? PlatformEnum.Google : PlatformEnum.Huawei;
}
