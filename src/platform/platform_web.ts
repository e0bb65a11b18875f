import { WebAppProcess } from './app_process_web';
import { WebAppUpdates } from './app_updates_web';
import { PageVisibility } from './app_visibility';
import { WebAudioPlayer } from './audio_player_web';
import type { KeptDeviceId } from './device_identity';
import { WebDeviceIdentity } from './device_identity_web';
import { WebDirectories } from './directories_web';
import { WebDownloadManager } from './download_manager_web';
import { WebExternalBrowser } from './external_browser_web';
import { webInstanceLock } from './instance_lock_web';
import { WebLocalUnlock } from './local_unlock_web';
import { WebOrientationLock } from './orientation_lock_web';
import { WebPermissions } from './permissions_web';
import { registerFacility, type Platform } from './platform';
import { noPlayServices } from './play_services';
import { portNameServer } from './port_name_server';
import { webPrivacyScreen } from './privacy_screen';
import { WebPushMessaging } from './push_messaging_web';
import { WebStoredDataKeeper } from './stored_data_web';

/**
 * The facilities of a browser (the PWA); `pushUri` is the push channel's base address, and
 * `keptDeviceId` where the device's identifier is kept besides the browser's storage.
 */
export function createWebPlatform(pushUri: string, keptDeviceId?: KeptDeviceId): Platform {
  return {
    os: 'web',
    deviceIdentity: registerFacility(
      'device identity',
      () => new WebDeviceIdentity(undefined, undefined, keptDeviceId),
    ),
    push: registerFacility('push messaging', () => new WebPushMessaging(pushUri)),
    playServices: noPlayServices,
    permissions: registerFacility('permissions', () => new WebPermissions()),
    downloads: registerFacility('download manager', () => new WebDownloadManager()),
    directories: registerFacility('directories', () => new WebDirectories()),
    newAudioPlayer: () => new WebAudioPlayer(),
    browser: registerFacility('browser', () => new WebExternalBrowser()),
    orientation: registerFacility('orientation', () => new WebOrientationLock()),
    process: registerFacility('process', () => new WebAppProcess()),
    instanceLock: registerFacility('instance lock', webInstanceLock),
    ports: portNameServer,
    storedData: registerFacility('stored data', () => new WebStoredDataKeeper()),
    updates: registerFacility('app updates', () => new WebAppUpdates()),
    localUnlock: registerFacility('local authentication', () => new WebLocalUnlock()),
    privacyScreen: webPrivacyScreen,
    visibility: registerFacility('visibility', () => new PageVisibility()),
  };
}
