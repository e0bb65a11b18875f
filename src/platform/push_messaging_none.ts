import type { PermissionOutcome } from './permissions';
import type { PushMessaging } from './push_messaging';

/** For a build without a push channel: no token, no messages; start-up goes on without them. */
export class NoPushMessaging implements PushMessaging {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  setBackgroundMessageHandler(): void {
    // No messages arrive, so there is nothing to hand over.
  }

  requestPermission(): Promise<PermissionOutcome> {
    return Promise.resolve('denied');
  }

  token(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  onMessage(): () => void {
    return () => undefined;
  }

  onMessageOpenedApp(): () => void {
    return () => undefined;
  }

  onTokenRefresh(): () => void {
    return () => undefined;
  }
}
