import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from './app';
import { buildSimulator } from './app';

let dist: string;
let sim: Simulator;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'wagebook-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>wagebook app</title>');
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1);');
  sim = await buildSimulator({ staticDir: dist });
});
afterAll(async () => {
  await sim.app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('one origin for the app and the services', () => {
  it.each([
    ['/', /wagebook app/],
    ['/assets/main.js', /console\.log/],
    ['/tickets/anything', /wagebook app/],
    ['/privacy-policy.html', /privacy policy/],
  ])('GET %s answers the app or its files', async (url, content) => {
    const response = await sim.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toMatch(content);
  });

  it.each([
    ['GET', '/payslips/no/such/operation'],
    ['GET', '/roster/'],
    ['POST', '/leave/leave/v2/getAppCurrentBalances'],
    ['GET', '/__admin/nothing'],
  ] as const)('%s %s is a 404 in JSON, never the app page', async (method, url) => {
    const response = await sim.app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/application\/json/);
  });

  it('says how to build the app when there is none', async () => {
    const bare = await buildSimulator({ staticDir: join(dist, 'missing') });
    const response = await bare.app.inject({ method: 'GET', url: '/' });
    expect(response.body).toMatch(/vite build/);
    await bare.app.close();
  });
});

describe('JSON bodies', () => {
  const json = { 'content-type': 'application/json' };

  it('accepts an empty JSON body where a route takes none', async () => {
    const response = await sim.app.inject({
      method: 'POST',
      url: '/push/v1/token',
      headers: json,
      payload: '',
    });
    expect(response.statusCode).toBe(200);
  });

  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '{"deviceId": '],
    ['a JSON array', '[]'],
  ])('refuses %s where a route needs one', async (_name, payload) => {
    const response = await sim.app.inject({
      method: 'POST',
      url: '/payslips/device/V2/createToken',
      headers: json,
      payload,
    });
    expect(response.statusCode).toBe(400);
  });
});
