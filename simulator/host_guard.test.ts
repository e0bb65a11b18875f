/*
 * Sends requests under many `Host` values and expects status 421 wherever the name is neither
 * loopback nor listed in `servedHosts`. One simulator serves all the tests, so state changed by an
 * accepted admin request stays for the next.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSimulator, type Simulator } from './app';

let sim: Simulator;

beforeAll(async () => {
  // The capital letter is deliberate input: the table below sends "wagebook.lan", which matches
  // only if configured names are lower-cased too.
  sim = await buildSimulator({ servedHosts: ['192.168.1.20', 'Wagebook.lan'] });
});
afterAll(async () => {
  await sim.app.close();
});

const paths = [
  ['the admin API', 'GET', '/__admin/tokens'],
  ['an admin control', 'POST', '/__admin/offline'],
  ['a service', 'GET', '/payslips/health/v2/echo'],
  ['the device service', 'POST', '/payslips/device/v2/createToken'],
  ['another service', 'GET', '/leave/health/v2/echo'],
] as const;

/**
 * The flag says whether the request gets past the guard. The refused rows include near misses:
 * "localhost.rebind.test" merely begins with an allowed name, "localhost." keeps its final dot and
 * so differs from "localhost", and the form with "@" does not parse as a host at all.
 */
const hosts: readonly (readonly [string, boolean])[] = [
  ['localhost:8700', true],
  ['localhost', true],
  ['LOCALHOST:8700', true],
  ['127.0.0.1:8700', true],
  ['[::1]:8700', true],
  ['[::1]', true],
  ['192.168.1.20:8700', true],
  ['wagebook.lan:8700', true],
  ['rebind.test:8330', false],
  ['rebind.test', false],
  ['localhost.rebind.test:8700', false],
  ['127.0.0.1.nip.io:8700', false],
  ['localhost.:8700', false],
  ['[::2]:8700', false],
  ['localhost:8700@rebind.test', false],
];

describe('the Host a request is addressed to', () => {
  describe.each(paths)('%s (%s %s)', (_what, method, url) => {
    it.each(hosts)('Host %s: answered %s', async (host, answered) => {
      const response = await sim.app.inject({
        method,
        url,
        headers: { host },
        ...(method === 'POST' ? { payload: { service: 'leave', offline: false } } : {}),
      });
      // Only the guard is under test, so whatever other status the route gives is accepted.
      if (answered) expect(response.statusCode).not.toBe(421);
      else {
        expect(response.statusCode).toBe(421);
        expect(response.body).not.toMatch(/access|offline"/);
      }
    });
  });

  it('must be given: over a real connection, a request without Host is refused', async () => {
    const address = await sim.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = new URL(address);
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () => {
        // Written by hand as HTTP/1.0, because HTTP clients add a `Host` header themselves and
        // Node rejects an HTTP/1.1 request without one before any hook runs.
        socket.end('GET /__admin/tokens HTTP/1.0\r\n\r\n');
      });
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.[01] 421/);
    expect(answer).not.toMatch(/"access"/);
  });

  it('does not matter for the app itself, which holds nothing of anyone', async () => {
    const response = await sim.app.inject({ method: 'GET', url: '/', headers: { host: 'x.test' } });
    expect(response.statusCode).not.toBe(421);
  });

  it('keeps a refused admin control from acting', async () => {
    await sim.app.inject({
      method: 'POST',
      url: '/__admin/offline',
      headers: { host: 'rebind.test:8330' },
      payload: { service: 'payslips', offline: true },
    });
    // Looks at the state directly: a 421 alone would not prove that the handler never ran.
    expect(sim.state.offline.has('payslips')).toBe(false);
  });
});
