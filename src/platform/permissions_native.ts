import { Filesystem } from '@capacitor/filesystem';
import type { PermissionOutcome, Permissions } from './permissions';

/**
 * Storage through the file-system plugin. The app only plays audio, and the web view asks for the
 * microphone itself should a page ever record, so the microphone is not asked for up front.
 */
export class NativePermissions implements Permissions {
  async requestStartupPermissions(): Promise<Record<'microphone' | 'storage', PermissionOutcome>> {
    return { microphone: 'granted', storage: await this.requestStorage() };
  }

  async requestStorage(): Promise<PermissionOutcome> {
    const { publicStorage } = await Filesystem.requestPermissions();
    return publicStorage === 'granted' ? 'granted' : 'denied';
  }
}
