import { describe, expect, it } from 'vitest';
import { notificationText } from './push_messaging_web';

describe("a hidden page's notification", () => {
  it.each([
    [
      'a payslip whose text names the amount',
      { title: 'Payslip R 23 456.78', body: 'Your nett pay of R 23 456.78 is in.' },
      'payslip',
      { title: 'New payslip', body: 'Your new payslip is ready.' },
    ],
    [
      'a ticket message quoting a figure',
      { title: 'New message', body: 'Your overtime of 1234.50 was approved' },
      'message',
      { title: 'New message', body: 'You have a new ticket message.' },
    ],
    [
      'an announcement',
      { title: 'Bonus 5000.00', body: 'Bonus' },
      'announce',
      { title: 'New announcement', body: 'There is a new announcement for you.' },
    ],
    [
      'a kind the app does not know',
      { title: 'Salary 9999.99', body: '9999.99' },
      'other',
      { title: 'wagebook', body: 'There is something new for you in wagebook.' },
    ],
  ])("shows a fixed text, never the sender's figures: %s", (_case, notification, event, shown) => {
    expect(notificationText({ messageId: 'm1', notification, data: { event } })).toEqual(shown);
  });

  it('is not shown for a message without a notification part', () => {
    expect(
      notificationText({ messageId: 'm2', notification: undefined, data: { event: 'payslip' } }),
    ).toBeUndefined();
  });
});
