export type PermissionOutcome = 'granted' | 'denied';

/** The runtime permissions the app asks for. */
export interface Permissions {
  /** Microphone and storage, in one request at start-up. */
  requestStartupPermissions(): Promise<
    Readonly<Record<'microphone' | 'storage', PermissionOutcome>>
  >;
  /** Storage, before a file is copied into the public download folder. */
  requestStorage(): Promise<PermissionOutcome>;
}
