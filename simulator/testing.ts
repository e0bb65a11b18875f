import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildSimulator, type Simulator, type SimulatorOptions } from './app';
import { demo } from './seed';

/** Test cipher settings, apart from the demo build's, so the settings really reach the cipher. */
export const testEnv = {
  VITE_LINK_PASSPHRASE: 'Qw3rty!x9Z',
  VITE_LINK_SALT: '00112233445566778899aabbccddeeff',
};

export interface TestSimulator extends Simulator {
  /** Current test time; advance it to let tokens expire. */
  clock: { now: number };
  /** Registers a device for EMP001 (or another demo employee) and returns its bearer token. */
  register(deviceId: string, who?: 'emp1' | 'emp2', isConfirmed?: boolean): Promise<string>;
  /** A request carrying "Authorization: Bearer <token>". */
  authed(token: string, options: InjectOptions): Promise<LightMyRequestResponse>;
  json(response: LightMyRequestResponse): unknown;
}

export async function testSimulator(options: SimulatorOptions = {}): Promise<TestSimulator> {
  const clock = { now: Date.UTC(2025, 11, 1, 8, 0, 0) };
  const simulator = await buildSimulator({ env: testEnv, now: () => clock.now, ...options });
  const register = async (deviceId: string, who: 'emp1' | 'emp2' = 'emp1', isConfirmed = false) => {
    const person = demo[who];
    const response = await simulator.app.inject({
      method: 'POST',
      url: '/payslips/device/v2/register',
      payload: {
        deviceId,
        bundleId: 'com.korvane.wagebook',
        employeeCode: person.employeeCode,
        idNumber: person.idNumber,
        cellNo: person.cellNo,
        model: 'Pixel 7',
        isConfirmed,
        versionNo: '1.1.6',
      },
    });
    const body = response.json<{ result: { apiToken: string | null } }>();
    if (body.result.apiToken === null) throw new Error('registration asked for confirmation');
    return body.result.apiToken;
  };
  const authed = (token: string, request: InjectOptions) =>
    simulator.app.inject({
      ...request,
      headers: { ...request.headers, authorization: `Bearer ${token}` },
    });
  return { ...simulator, clock, register, authed, json: (response) => response.json<unknown>() };
}
