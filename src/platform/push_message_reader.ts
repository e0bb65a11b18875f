import type { PushMessage } from './push_messaging';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns the push plugin's loosely typed notification into a `PushMessage`. */
export function readPluginNotification(notification: {
  readonly id: string;
  readonly title?: string | undefined;
  readonly body?: string | undefined;
  readonly data?: unknown;
}): PushMessage {
  const { title, body } = notification;
  const part =
    title === undefined && body === undefined
      ? undefined
      : { ...(title !== undefined ? { title } : {}), ...(body !== undefined ? { body } : {}) };
  return {
    messageId: notification.id,
    notification: part,
    data: isRecord(notification.data) ? { ...notification.data } : {},
  };
}
