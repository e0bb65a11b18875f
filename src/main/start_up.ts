import type { Platform } from '../platform/platform';
import type { BackgroundMessageHandler } from '../platform/push_messaging';

export interface StartUpOptions {
  readonly platform: Platform;
  /** Opens the local database into the database provider. */
  readonly openDatabase: () => Promise<void>;
  /** Runs for push messages that arrive while the app is not in the foreground. */
  readonly backgroundMessageHandler: BackgroundMessageHandler;
  /** Starts what needs nothing from the database, as the database begins to open. */
  readonly alongsideTheDatabase?: () => void;
}

function logDetached(what: string): (error: unknown) => void {
  return (error) => console.debug(`Start-up: ${what} failed`, error);
}

/**
 * Everything that must happen before the root is shown, in this order. The notification
 * permission and the download manager are not waited for: they run alongside the database
 * opening. A failure of the permissions request, of the push service or of the database ends
 * start-up with that failure.
 */
export async function startUp(options: StartUpOptions): Promise<void> {
  const { platform } = options;

  // 1. The platform binding: the app stays in portrait.
  void platform.orientation.lockPortrait().catch(logDetached('the portrait lock'));

  // 2. Microphone and storage in one request; the answer does not matter to start-up.
  await platform.permissions.requestStartupPermissions();

  // 3. The push service's default app.
  await platform.push.initialize();

  // 4. The handler for messages that arrive while the app is in the background.
  platform.push.setBackgroundMessageHandler(options.backgroundMessageHandler);

  // 5. Notification permission, not waited for.
  void platform.push
    .requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    })
    .catch(logDetached('the notification permission request'));

  // 6. The download manager, with debug lines and certificate checks on; not waited for.
  void platform.downloads
    .initialize({ debug: true, ignoreSsl: false })
    .catch(logDetached('the download manager'));

  // 7. The local database; what does not need it goes out meanwhile.
  options.alongsideTheDatabase?.();
  await options.openDatabase();
}
