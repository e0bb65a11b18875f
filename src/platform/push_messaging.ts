import type { Unsubscribe } from '../core/output_stream';
import type { PermissionOutcome } from './permissions';

/** One push message as the push service delivered it. */
export interface PushMessage {
  readonly messageId: string;
  /** The notification part; absent for a data-only message. */
  readonly notification: { readonly title?: string; readonly body?: string } | undefined;
  readonly data: Readonly<Record<string, unknown>>;
}

/** A handler run for messages that arrived while the app was not in the foreground. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface NotificationPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
}

/** The push-messaging service. */
export interface PushMessaging {
  /** Sets up the service's default app; needed before anything else. */
  initialize(): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  requestPermission(request: NotificationPermissionRequest): Promise<PermissionOutcome>;
  /** This device's push token, or undefined when there is none. */
  token(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages through which the user opened the app (a tap on a notification). */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** A new token replaced the one `token()` gave (the push service renewed it). */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}
