import { NativeAppProcess } from './app_process_native';
import { noAppUpdates } from './app_updates';
import { NativeAppVisibility } from './app_visibility_native';
import { WebAudioPlayer } from './audio_player_web';
import { NativeDeviceIdentity } from './device_identity_native';
import { NativeDirectories } from './directories_native';
import { NativeDownloadManager } from './download_manager_native';
import { NativeExternalBrowser } from './external_browser_native';
import { soleInstance } from './instance_lock';
import { NativeLocalUnlock } from './local_unlock_native';
import type { OperatingSystem } from './operating_system';
import { NativeOrientationLock } from './orientation_lock_native';
import { NativePermissions } from './permissions_native';
import { registerFacility, type Platform } from './platform';
import { noPlayServices } from './play_services';
import { NativePlayServices } from './play_services_native';
import { portNameServer } from './port_name_server';
import { NativePrivacyScreen } from './privacy_screen_native';
import { NativePushMessaging } from './push_messaging_native';
import { alwaysKept } from './stored_data';

/** The facilities of an Android or iOS phone, through the Capacitor plugins. */
export function createNativePlatform(os: Exclude<OperatingSystem, 'web'>): Platform {
  const push = registerFacility('push messaging', () => new NativePushMessaging());
  return {
    os,
    deviceIdentity: registerFacility('device identity', () => new NativeDeviceIdentity(os)),
    push,
    playServices: os === 'android' ? new NativePlayServices() : noPlayServices,
    permissions: registerFacility('permissions', () => new NativePermissions()),
    downloads: registerFacility('download manager', () => new NativeDownloadManager()),
    directories: registerFacility('directories', () => new NativeDirectories(os)),
    // The web view's audio element plays web addresses on both systems.
    newAudioPlayer: () => new WebAudioPlayer(),
    browser: registerFacility('browser', () => new NativeExternalBrowser()),
    orientation: registerFacility('orientation', () => new NativeOrientationLock()),
    process: registerFacility('process', () => new NativeAppProcess(os)),
    instanceLock: soleInstance,
    ports: portNameServer,
    storedData: alwaysKept,
    updates: noAppUpdates,
    localUnlock: registerFacility('local authentication', () => new NativeLocalUnlock()),
    privacyScreen: registerFacility('privacy screen', () => new NativePrivacyScreen()),
    visibility: registerFacility('visibility', () => new NativeAppVisibility()),
  };
}
