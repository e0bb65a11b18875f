import { describe, expect, it } from 'vitest';
import {
  FirebaseMessageData,
  UnreadablePushMessage,
  type ReceivedPushMessage,
} from './firebase_message_data';

const notification = { title: 'New payslip', body: 'Your payslip is ready' };

describe('FirebaseMessageData.read', () => {
  it.each<[string, ReceivedPushMessage, string, number | undefined]>([
    ['an event and an id', { notification, data: { event: 'payslip', id: 7 } }, 'payslip', 7],
    ['no data at all', { notification, data: {} }, '', undefined],
    ['an event without an id', { notification, data: { event: 'message' } }, 'message', undefined],
    ['extra entries', { notification, data: { event: 'announce', x: [1] } }, 'announce', undefined],
    ['an empty title', { notification: { title: '', body: '' }, data: {} }, '', undefined],
  ])('reads a message with %s', (_case, message, event, id) => {
    const data = FirebaseMessageData.read(message);
    expect(data.event).toBe(event);
    expect(data.id).toBe(id);
  });

  it.each<[string, ReceivedPushMessage]>([
    ['no notification (data only)', { notification: undefined, data: { event: 'payslip' } }],
    ['no title', { notification: { body: 'b' }, data: { event: 'payslip' } }],
    ['no body', { notification: { title: 't' }, data: { event: 'payslip' } }],
    ['an event that is a number', { notification, data: { event: 3 } }],
    ['an id given as text', { notification, data: { event: 'payslip', id: '7' } }],
    ['an id with a fraction', { notification, data: { event: 'payslip', id: 7.5 } }],
    ['an event of null', { notification, data: { event: null } }],
  ])('drops a message with %s', (_case, message) => {
    expect(() => FirebaseMessageData.read(message)).toThrow(UnreadablePushMessage);
  });
});
