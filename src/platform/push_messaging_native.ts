import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { Unsubscribe } from '../core/output_stream';
import type { PermissionOutcome } from './permissions';
import { readPluginNotification } from './push_message_reader';
import type {
  BackgroundMessageHandler,
  NotificationPermissionRequest,
  PushMessage,
  PushMessaging,
} from './push_messaging';

const seenKey = 'wagebook.deliveredPushIds';
const seenLimit = 200;
const tokenWaitMilliseconds = 15_000;

/**
 * Firebase Cloud Messaging through the push plugin. Messages that arrived while the app was in
 * the background sit in the notification tray; they are handed to the background handler when
 * the app starts or comes back, each once.
 */
export class NativePushMessaging implements PushMessaging {
  private backgroundHandler: BackgroundMessageHandler | undefined;
  private tokenPromise: Promise<string | undefined> | undefined;

  async initialize(): Promise<void> {
    await App.addListener('resume', () => void this.feedDelivered());
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
    void this.feedDelivered();
  }

  async requestPermission(request: NotificationPermissionRequest): Promise<PermissionOutcome> {
    // The plugin asks for alert, badge and sound together; the other kinds are never asked for.
    if (!request.alert && !request.badge && !request.sound) return 'denied';
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted' ? 'granted' : 'denied';
  }

  token(): Promise<string | undefined> {
    // Only a token is kept: after a refusal or a time-out the next call asks the service again.
    const forget = (): undefined => {
      this.tokenPromise = undefined;
      return undefined;
    };
    this.tokenPromise ??= this.register().then((token) => token ?? forget(), forget);
    return this.tokenPromise;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen(
      PushNotifications.addListener('pushNotificationReceived', (n) =>
        listener(readPluginNotification(n)),
      ),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen(
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener(readPluginNotification(action.notification)),
      ),
    );
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.listen(
      PushNotifications.addListener('registration', (t) => {
        if (t.value === '') return;
        this.tokenPromise = Promise.resolve(t.value);
        listener(t.value);
      }),
    );
  }

  private listen(handle: Promise<PluginListenerHandle>): Unsubscribe {
    return () => void handle.then((h) => h.remove());
  }

  /** Registers with the push service and waits for its answer. */
  private async register(): Promise<string | undefined> {
    const handles: PluginListenerHandle[] = [];
    try {
      const answer = new Promise<string | undefined>((resolve) => {
        void PushNotifications.addListener('registration', (t) => resolve(t.value)).then((h) =>
          handles.push(h),
        );
        void PushNotifications.addListener('registrationError', () => resolve(undefined)).then(
          (h) => handles.push(h),
        );
        setTimeout(() => resolve(undefined), tokenWaitMilliseconds);
      });
      await PushNotifications.register();
      const token = await answer;
      return token === '' ? undefined : token;
    } finally {
      for (const handle of handles) void handle.remove();
    }
  }

  private async feedDelivered(): Promise<void> {
    const handler = this.backgroundHandler;
    if (!handler) return;
    const { notifications } = await PushNotifications.getDeliveredNotifications();
    const seen = readSeen();
    for (const notification of notifications) {
      const message = readPluginNotification(notification);
      if (message.messageId !== '') {
        if (seen.includes(message.messageId)) continue;
        seen.push(message.messageId);
        writeSeen(seen);
      }
      try {
        await handler(message);
      } catch (error: unknown) {
        console.debug('Push background handler failed', error);
      }
    }
  }
}

function readSeen(): string[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(seenKey) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

function writeSeen(ids: readonly string[]): void {
  localStorage.setItem(seenKey, JSON.stringify(ids.slice(-seenLimit)));
}
