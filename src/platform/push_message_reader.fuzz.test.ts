import { FirebaseMessageData, UnreadablePushMessage } from '../models/firebase_message_data';
import { fuzzReader } from '../testing/reader_fuzz';
import { readPluginNotification } from './push_message_reader';
import type { PushMessage } from './push_messaging';
import { readChannelMessage } from './push_messaging_web';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The same primitive, or containers of the same kind (the sent value was parsed apart). */
function sameShallow(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || a === null) return Object.is(a, b);
  return typeof b === 'object' && b !== null && Array.isArray(a) === Array.isArray(b);
}

/** Firebase sends data values as text: an "id" of digits may be handed on as its number. */
function isIdAsNumber(key: string, sent: unknown, kept: unknown): boolean {
  return (
    key === 'id' && typeof sent === 'string' && typeof kept === 'number' && kept === Number(sent)
  );
}

/** What a read message promises: texts where texts are due, and a copy of the data as sent. */
function checkMessage(message: PushMessage, sentData: unknown): void {
  if (typeof message.messageId !== 'string') throw new Error('the id is not a text');
  const part: unknown = message.notification;
  if (part !== undefined) {
    if (!isRecord(part)) throw new Error('the notification is not a record');
    for (const [key, value] of Object.entries(part)) {
      if (!['title', 'body'].includes(key) || typeof value !== 'string') {
        throw new Error(`the notification holds ${key}: ${String(value)}`);
      }
    }
  }
  // A shallow copy: the same entries, never the sent object itself (which may nest very deep).
  const sent = Object.entries(isRecord(sentData) ? sentData : {});
  const kept = Object.entries(message.data);
  const same =
    kept.length === sent.length &&
    sent.every(
      ([key, value], i) =>
        kept[i]?.[0] === key &&
        (sameShallow(kept[i][1], value) || isIdAsNumber(key, value, kept[i][1])),
    );
  if (!same || message.data === sentData)
    throw new Error('the data is not a copy of what was sent');
}

function checkRead(data: FirebaseMessageData): void {
  if (typeof data.event !== 'string') throw new Error('the event is not a text');
  if (data.id !== undefined && !Number.isSafeInteger(data.id)) throw new Error('a bad id');
}

/** The message the app acts on, from a message and what the push service sent. */
function readAll(message: PushMessage | undefined, sent: unknown) {
  if (message === undefined) return undefined;
  checkMessage(message, isRecord(sent) ? sent.data : undefined);
  const data = FirebaseMessageData.read(message);
  checkRead(data);
  return { message, data };
}

const sample = {
  notification: { title: 'New payslip', body: 'Your new payslip is ready.' },
  data: { event: 'payslip', id: 7 },
};

/** Parses like the page does; a body that is not JSON is for the channel reader to decline. */
function parsed(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

fuzzReader({
  name: 'push channel message',
  read: (body) => readAll(readChannelMessage(body, 'm1'), parsed(body)),
  sample,
  failures: [UnreadablePushMessage],
  opaqueKeys: ['data'],
});

// The native bridge hands the plugin's notification over as JSON, so it is fuzzed as JSON text.
fuzzReader({
  name: 'push plugin notification',
  read: (body) => {
    const notification = parsed(body);
    if (!isRecord(notification)) return undefined;
    return readAll(readPluginNotification(notification), notification);
  },
  sample: {
    id: '0:1700000000%abc',
    title: sample.notification.title,
    body: sample.notification.body,
    data: sample.data,
  },
  failures: [UnreadablePushMessage],
  opaqueKeys: ['data'],
});
