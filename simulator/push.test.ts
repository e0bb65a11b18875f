/*
 * Exercises the push channel end to end, from issuing a token to reading the delivered events. The
 * simulator listens on a real port so that fetch can hold an event stream open, while inject
 * reaches the same app without the network. The helpers read sim and base when called, so they
 * work only after the setup hook has assigned both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testSimulator, type TestSimulator } from './testing';

let sim: TestSimulator;
let base: string;

beforeEach(async () => {
  sim = await testSimulator();
  // Port 0 lets the system pick a free port; listen resolves to the resulting address, which
  // becomes the prefix of the fetch calls.
  base = await sim.app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(() => sim.app.close());

/** Reads server-sent events from a stream until `count` messages have arrived. */
async function readMessages(response: Response, count: number): Promise<unknown[]> {
  const reader = response.body?.getReader();
  if (!reader) throw new Error('no body');
  const decoder = new TextDecoder();
  let buffer = '';
  const messages: unknown[] = [];
  while (messages.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    // The stream option holds back an incomplete multi-byte character until the next chunk, so
    // text split across chunks decodes correctly.
    buffer += decoder.decode(value, { stream: true });
    // A blank line ends an event. Chunks need not match events: one may hold several, and an
    // unfinished one stays in the buffer for the next read.
    let end = buffer.indexOf('\n\n');
    while (end >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = block.split('\n').find((line) => line.startsWith('data: '));
      // Blocks without data or of another event type are skipped and do not count. Slicing at 6
      // removes the prefix "data: ".
      if (data && block.includes('event: message')) messages.push(JSON.parse(data.slice(6)));
      end = buffer.indexOf('\n\n');
    }
  }
  // Cancelling ends the client's side of the stream, which would otherwise stay open after the
  // messages were read.
  await reader.cancel();
  return messages;
}

async function pushToken(): Promise<string> {
  const response = await fetch(`${base}/push/v1/token`, { method: 'POST' });
  return ((await response.json()) as { token: string }).token;
}

const admin = (path: string, body: object) =>
  fetch(`${base}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('push channel', () => {
  it('delivers a message sent to the device whose token came through updateFcm', async () => {
    const token = await pushToken();
    await sim.register('device-1');
    await sim.app.inject({
      method: 'POST',
      url: '/payslips/device/v2/updateFcm',
      payload: { deviceId: 'device-1', fcmToken: token },
    });
    const stream = await fetch(`${base}/push/v1/stream/${token}`, {
      headers: { origin: 'http://localhost:5173' },
    });
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(stream.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Reading starts before the pushes and is awaited after them, so both messages are collected
    // from one open stream.
    const reading = readMessages(stream, 2);
    await new Promise((done) => setTimeout(done, 50));
    expect((await admin('push', { employeeCode: 'EMP001', event: 'message', id: 12 })).status).toBe(
      200,
    );
    expect(
      (await admin('push', { deviceId: 'device-1', event: 'announce', title: 'Hi', body: 'There' }))
        .status,
    ).toBe(200);
    // The first push gave no title or body and gets the defaults for its event, with the id placed
    // in data. The second supplies its own texts and no id, so data holds the event alone.
    expect(await reading).toEqual([
      {
        notification: { title: 'New message', body: 'You have a new ticket message.' },
        data: { event: 'message', id: 12 },
      },
      { notification: { title: 'Hi', body: 'There' }, data: { event: 'announce' } },
    ]);
  });

  it('keeps messages sent while nobody listens, and passes a raw message through unchanged', async () => {
    const token = await pushToken();
    const raw = { data: { event: 'payslip' } };
    expect(await (await admin('push', { pushToken: token, message: raw })).json()).toMatchObject({
      queued: true,
    });
    const stream = await fetch(`${base}/push/v1/stream/${token}`);
    expect(await readMessages(stream, 1)).toEqual([raw]);
  });

  it('refuses a stream for an unknown token, and a push to a device without a token', async () => {
    expect((await fetch(`${base}/push/v1/stream/web-unknown`)).status).toBe(404);
    await sim.register('device-1');
    // Registering alone leaves the device without a push token, which is a conflict (409) and not
    // an unknown device (404).
    expect((await admin('push', { deviceId: 'device-1', event: 'payslip' })).status).toBe(409);
  });

  it('announces a published payslip to its owner when asked', async () => {
    const token = await pushToken();
    await sim.app.inject({
      method: 'POST',
      url: '/__admin/devices/link',
      payload: { deviceId: 'd', employeeCode: 'EMP001', fcmToken: token },
    });
    const published = (await (await admin('payslips', { push: true })).json()) as {
      payrollDate: string;
    };
    // No date was sent, so the route chose the month after the default employee's latest payslip:
    // one from November 2025 leads to 2025-12-25.
    expect(published.payrollDate).toBe('2025-12-25');
    const stream = await fetch(`${base}/push/v1/stream/${token}`);
    expect(await readMessages(stream, 1)).toEqual([
      {
        notification: { title: 'New payslip', body: 'Your new payslip is ready.' },
        data: { event: 'payslip' },
      },
    ]);
  });
});
