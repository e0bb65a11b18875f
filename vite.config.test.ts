/*
 * Loads vite.config.ts as a production or demo build would, which runs its settings check, and
 * expects the load to resolve or to reject with a useful message. Cases pass their variables
 * through configFor, which stubs them in the environment shared with the hooks; nothing is
 * bundled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadConfigFromFile } from 'vite';
import { buildSettingNames } from './src/helpers/build_settings';

// The build reads its settings from the variables set and from the mode's .env files; each case
// starts with none set, so only the demo build's file can supply them.
beforeEach(() => {
  // Stubbing with undefined removes the variable, so one set in the developer's shell, which
  // loadEnv prefers to the .env files, cannot decide a case.
  for (const name of buildSettingNames) vi.stubEnv(name, undefined);
});
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Cases spread this and override one key, leaving a single setting to cause the failure.
 */
const real = {
  VITE_PAYSLIPS_URI: 'https://payslips.example.com/',
  VITE_LEAVE_URI: 'https://leave.example.com/',
  VITE_ROSTER_URI: 'https://roster.example.com/',
  VITE_PORTAL_URI: 'https://portal.example.com/',
  VITE_PUSH_URI: 'https://push.example.com/',
  VITE_PRIVACY_POLICY_URI: 'https://example.com/privacy',
  VITE_LINK_PASSPHRASE: 'Qw3rty!x9Z',
  VITE_LINK_SALT: '00112233445566778899aabbccddeeff',
};

/**
 * Stubs come first because the config reads the environment while it loads; a throw there rejects
 * the returned promise.
 */
function configFor(mode: string, variables: Record<string, string> = {}) {
  for (const [name, value] of Object.entries(variables)) vi.stubEnv(name, value);
  return loadConfigFromFile({ command: 'build', mode }, 'vite.config.ts', undefined, 'silent');
}

describe('the build settings check of vite.config.ts', () => {
  it('builds the demo from .env.demo alone', async () => {
    await expect(configFor('demo')).resolves.toBeTruthy();
  });

  it('builds for a real host given every setting', async () => {
    await expect(configFor('production', real)).resolves.toBeTruthy();
  });

  // In the first pattern [\s\S]* crosses line breaks, so one error must name both variables, in
  // that order.
  it.each([
    ['nothing given', {}, /VITE_PAYSLIPS_URI: is not set[\s\S]*VITE_LINK_SALT: is not set/],
    [
      'one setting missing',
      { ...real, VITE_LINK_PASSPHRASE: '' },
      /VITE_LINK_PASSPHRASE: is not set/,
    ],
    [
      'plain http to another host',
      { ...real, VITE_ROSTER_URI: 'http://roster.example.com/' },
      /VITE_ROSTER_URI: must start with https:\/\//,
    ],
  ])('stops a production build with %s, naming the variable', async (_case, variables, named) => {
    await expect(configFor('production', variables)).rejects.toThrow(named);
  });

  it('tells a production build without settings how to give them', async () => {
    await expect(configFor('production')).rejects.toThrow(/must be given every setting/);
  });
});
