import type { PushMessage } from './push_messaging';

/**
 * A notification as the push plugin hands it over. The bridge does not hold to the plugin's
 * declared types: Android's tray gives a notification's "id" as a number, and any part may be
 * missing, so every part is checked here.
 */
export interface PluginNotification {
  readonly id?: unknown;
  readonly title?: unknown;
  readonly body?: unknown;
  readonly data?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The id as text ("" when there is none), so that a number id and its text are the same id. */
function messageIdOf(id: unknown): string {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/**
 * The data as sent. Firebase delivers every data value as text, so an "id" that the sender wrote
 * as an integer arrives as its decimal digits; it is handed on as the number it names. Any other
 * text stays as it is, and reading the message will refuse it.
 */
function dataOf(data: unknown): Record<string, unknown> {
  if (!isRecord(data)) return {};
  const copy = { ...data };
  const id = copy.id;
  if (typeof id === 'string' && /^-?(0|[1-9][0-9]*)$/.test(id)) {
    const number = Number(id);
    if (Number.isSafeInteger(number)) copy.id = number;
  }
  return copy;
}

/** Turns the push plugin's loosely typed notification into a `PushMessage`. */
export function readPluginNotification(notification: PluginNotification): PushMessage {
  const title = typeof notification.title === 'string' ? notification.title : undefined;
  const body = typeof notification.body === 'string' ? notification.body : undefined;
  const part =
    title === undefined && body === undefined
      ? undefined
      : { ...(title !== undefined ? { title } : {}), ...(body !== undefined ? { body } : {}) };
  return {
    messageId: messageIdOf(notification.id),
    notification: part,
    data: dataOf(notification.data),
  };
}
