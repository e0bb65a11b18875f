import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keptIssuedTokens } from './state';
import { testSimulator, type TestSimulator } from './testing';

let sim: TestSimulator;

beforeEach(async () => {
  sim = await testSimulator({ tokenTtlSeconds: 1 });
});

afterEach(async () => {
  await sim.app.close();
});

describe('issued tokens', () => {
  it('are dropped once expired: a long run of short-lived tokens keeps the store small', async () => {
    const token = await sim.register('phone-1');
    const { accountId, deviceId } = sim.state.grantFor(`Bearer ${token}`) ?? {};
    if (accountId === undefined || deviceId === undefined) throw new Error('no grant');
    let largest = 0;
    for (let second = 0; second < 40; second += 1) {
      for (let n = 0; n < 1000; n += 1) sim.state.issueToken(accountId, deviceId);
      largest = Math.max(largest, sim.state.tokens.size);
      sim.clock.now += 1000;
    }
    // At most the live ones and those of one sweep interval, never the 40,000 issued.
    expect(largest).toBeLessThanOrEqual(4096);
    expect(sim.state.issuedTokens.length).toBeLessThanOrEqual(2 * keptIssuedTokens);

    const fresh = sim.state.issueToken(accountId, deviceId);
    // Any employee-data path: what counts is whether the token gets past the 401.
    const payslips = '/payslips/payslip/v2/getChecksum/1/nowhere';
    expect((await sim.authed(fresh, { method: 'GET', url: payslips })).statusCode).not.toBe(401);
    expect(sim.state.issuedTokens).toContain(fresh);
    sim.clock.now += 1000;
    expect((await sim.authed(fresh, { method: 'GET', url: payslips })).statusCode).toBe(401);
  });

  it('that are still live survive a sweep', () => {
    sim.state.settings.tokenTtlSeconds = 3600;
    const live = Array.from({ length: 3000 }, () => sim.state.issueToken('a', 'd'));
    expect(sim.state.tokens.size).toBe(3000);
    for (const token of live) expect(sim.state.tokens.has(token)).toBe(true);
  });
});
