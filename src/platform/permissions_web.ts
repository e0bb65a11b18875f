import type { PermissionOutcome, Permissions } from './permissions';

/**
 * A page asks for the microphone only when it records, and needs no storage permission to save
 * a download, so both count as granted.
 */
export class WebPermissions implements Permissions {
  requestStartupPermissions(): Promise<Record<'microphone' | 'storage', PermissionOutcome>> {
    return Promise.resolve({ microphone: 'granted', storage: 'granted' });
  }

  requestStorage(): Promise<PermissionOutcome> {
    return Promise.resolve('granted');
  }
}
