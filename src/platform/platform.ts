import { EntryKey } from '../core/registry';
import type { AppProcess } from './app_process';
import type { AppUpdates } from './app_updates';
import type { AppVisibility } from './app_visibility';
import type { AudioPlayerFactory } from './audio_player';
import type { DeviceIdentity } from './device_identity';
import type { Directories } from './directories';
import type { DownloadManager } from './download_manager';
import type { ExternalBrowser } from './external_browser';
import type { InstanceLock } from './instance_lock';
import type { LocalUnlock } from './local_unlock';
import type { OperatingSystem } from './operating_system';
import type { OrientationLock } from './orientation_lock';
import type { Permissions } from './permissions';
import type { PlayServices } from './play_services';
import type { PortNameServer } from './port_name_server';
import type { PrivacyScreen } from './privacy_screen';
import type { PushMessaging } from './push_messaging';
import type { StoredDataKeeper } from './stored_data';

/** Everything the app needs from the device it runs on. */
export interface Platform {
  readonly os: OperatingSystem;
  readonly deviceIdentity: DeviceIdentity;
  readonly push: PushMessaging;
  readonly playServices: PlayServices;
  readonly permissions: Permissions;
  readonly downloads: DownloadManager;
  readonly directories: Directories;
  readonly newAudioPlayer: AudioPlayerFactory;
  readonly browser: ExternalBrowser;
  readonly orientation: OrientationLock;
  readonly process: AppProcess;
  readonly instanceLock: InstanceLock;
  readonly ports: PortNameServer;
  readonly storedData: StoredDataKeeper;
  readonly updates: AppUpdates;
  readonly localUnlock: LocalUnlock;
  readonly privacyScreen: PrivacyScreen;
  readonly visibility: AppVisibility;
}

/** The registry entry of the platform the app runs on. */
export const platformKey = new EntryKey<Platform>('Platform');

/** Builds one facility; a failure is logged with the facility's name and passed on. */
export function registerFacility<T>(name: string, make: () => T): T {
  try {
    return make();
  } catch (error: unknown) {
    console.debug(`Platform facility "${name}" could not be registered:`, error);
    throw error;
  }
}
