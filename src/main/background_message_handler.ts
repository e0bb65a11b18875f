import type { PushMessage } from '../platform/push_messaging';

/**
 * Runs for a push message that arrived while the app was not in the foreground. It must not
 * depend on any screen or on the root's state.
 */
export function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  console.debug('FirebaseMessaging::onBackgroundMessage: ', message);
  return Promise.resolve();
}
