// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readPluginNotification, type PluginNotification } from './push_message_reader';
import type { PushMessage } from './push_messaging';

// The push plugin talks to the phone's push service, which this machine does not have: its
// tray is a list the test fills.
const tray = vi.hoisted(() => ({ notifications: [] as unknown[] }));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    getDeliveredNotifications: () => Promise.resolve({ notifications: tray.notifications }),
  },
}));

const { NativePushMessaging } = await import('./push_messaging_native');

describe('reading the plugin notification', () => {
  it.each<[string, PluginNotification, PushMessage]>([
    [
      'a message from the push service',
      { id: '0:17%ab', title: 'New payslip', body: 'Ready', data: { event: 'payslip' } },
      {
        messageId: '0:17%ab',
        notification: { title: 'New payslip', body: 'Ready' },
        data: { event: 'payslip' },
      },
    ],
    [
      'a tray notification, whose id Android gives as a number',
      { id: 42, title: 'New payslip', body: 'Ready', data: {} },
      { messageId: '42', notification: { title: 'New payslip', body: 'Ready' }, data: {} },
    ],
    [
      'a title of null and a body that is not text',
      { id: 'm', title: null, body: 5, data: { event: 'message' } },
      { messageId: 'm', notification: undefined, data: { event: 'message' } },
    ],
    [
      'a data id as the push service delivers it, in text',
      { id: 'm', title: 'Hi', body: 'B', data: { event: 'payslip', id: '7' } },
      {
        messageId: 'm',
        notification: { title: 'Hi', body: 'B' },
        data: { event: 'payslip', id: 7 },
      },
    ],
    ...['7.5', '007', '1e3', ' 7', '9007199254740993', 'seven'].map(
      (id): [string, PluginNotification, PushMessage] => [
        `a data id "${id}", which names no integer exactly and stays text`,
        { id: 'm', title: 'Hi', body: 'B', data: { id } },
        { messageId: 'm', notification: { title: 'Hi', body: 'B' }, data: { id } },
      ],
    ),
    [
      'no id and data that is a list',
      { title: 'Hi', data: ['event'] },
      { messageId: '', notification: { title: 'Hi' }, data: {} },
    ],
  ])('reads %s', (_case, notification, message) => {
    expect(readPluginNotification(notification)).toEqual(message);
  });
});

describe('the notifications left in the tray', () => {
  beforeEach(() => {
    localStorage.clear();
    tray.notifications = [
      { id: 41, title: 'New payslip', body: 'Ready', data: { event: 'payslip' } },
      { id: 42, title: 'New message', body: 'Read it', data: { event: 'message' } },
    ];
  });

  async function handledOnStart(): Promise<string[]> {
    const handled: string[] = [];
    const messaging = new NativePushMessaging();
    messaging.setBackgroundMessageHandler((message) => {
      handled.push(message.messageId);
      return Promise.resolve();
    });
    await vi.waitFor(() => expect(handled.length).toBeGreaterThan(0));
    return handled;
  }

  it('hands each one to the handler once, also after the app starts again', async () => {
    expect(await handledOnStart()).toEqual(['41', '42']);
    tray.notifications.push({ id: 43, title: 'Notice', body: 'New', data: { event: 'announce' } });
    expect(await handledOnStart()).toEqual(['43']);
  });
});
