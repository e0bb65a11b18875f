// The demo build's settings: the values of `.env.demo` (and of any VITE_* variable set, which wins,
// as in Vite), with the service addresses on the simulator at the given port.
import { resolve } from 'node:path';
import { loadEnv } from 'vite';

const root = resolve(import.meta.dirname, '..');

/** The demo build's variables; with a port, every address not set by the caller points there. */
export function demoSettings(port) {
  const settings = loadEnv('demo', root, 'VITE_');
  if (port === undefined) return settings;
  const origin = `http://localhost:${port}/`;
  const addresses = {
    VITE_PAYSLIPS_URI: `${origin}payslips/`,
    VITE_LEAVE_URI: `${origin}leave/`,
    VITE_ROSTER_URI: `${origin}roster/`,
    VITE_PORTAL_URI: `${origin}portal/`,
    VITE_PUSH_URI: `${origin}push/`,
    VITE_PRIVACY_POLICY_URI: `${origin}privacy-policy.html`,
  };
  for (const [name, address] of Object.entries(addresses)) {
    if (!process.env[name]) settings[name] = address;
  }
  return settings;
}
