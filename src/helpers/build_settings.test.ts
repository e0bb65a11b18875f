import { describe, expect, it } from 'vitest';
import { BuildSettingsError, buildSettingNames, parseBuildSettings } from './build_settings';

/** Settings a real host might be built with. */
const production = {
  VITE_PAYSLIPS_URI: 'https://payslips.example.com/api/',
  VITE_LEAVE_URI: 'https://leave.example.com/',
  VITE_ROSTER_URI: 'https://roster.example.com/',
  VITE_PORTAL_URI: 'https://portal.example.com/',
  VITE_PUSH_URI: 'https://push.example.com/',
  VITE_PRIVACY_POLICY_URI: 'https://example.com/privacy',
  VITE_LINK_PASSPHRASE: ' Qw3rty!x9',
  VITE_LINK_SALT: '00112233445566778899AABBCCDDEEFF',
};

function problemsOf(source: Record<string, unknown>): readonly string[] {
  try {
    parseBuildSettings(source);
  } catch (error) {
    if (error instanceof BuildSettingsError) return error.problems;
    throw error;
  }
  return [];
}

describe('build settings', () => {
  it('takes a complete set as given, the pass phrase untrimmed', () => {
    expect(
      parseBuildSettings({ ...production, VITE_LEAVE_URI: ' https://leave.example.com/ ' }),
    ).toEqual(production);
  });

  it('names every missing setting at once; an empty value counts as missing', () => {
    expect(problemsOf({})).toEqual(buildSettingNames.map((name) => `${name}: is not set`));
    expect(problemsOf({ ...production, VITE_LINK_SALT: '', VITE_PUSH_URI: undefined })).toEqual([
      'VITE_PUSH_URI: is not set',
      'VITE_LINK_SALT: is not set',
    ]);
  });

  it.each([
    ['VITE_PAYSLIPS_URI', 'payslips/', 'must be an absolute address'],
    ['VITE_LEAVE_URI', 'https://leave.example.com/api', 'must end with "/"'],
    ['VITE_ROSTER_URI', 'ftp://roster.example.com/', 'must start with https://'],
    ['VITE_PORTAL_URI', 'http://portal.example.com/', 'must start with https://'],
    ['VITE_PUSH_URI', 'http://10.0.0.2:8100/push/', 'must start with https://'],
    ['VITE_PUSH_URI', 'http://localhost.example.com/push/', 'must start with https://'],
    ['VITE_PRIVACY_POLICY_URI', 'http://example.com/privacy', 'must start with https://'],
    ['VITE_PRIVACY_POLICY_URI', 'privacy.html', 'must be an absolute address'],
    ['VITE_LINK_SALT', 'xyz', 'must be 16 bytes'],
    ['VITE_LINK_SALT', '00112233', 'must be 16 bytes'],
    ['VITE_LINK_PASSPHRASE', 'too-long-pass-phrase', 'must be 10 printable ASCII characters'],
    ['VITE_LINK_PASSPHRASE', 'Wb-Demo-1\u00e9', 'must be 10 printable ASCII characters'],
  ])('refuses %s = %s, naming the variable', (name, value, message) => {
    const problems = problemsOf({ ...production, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`${name}: ${message}`);
  });

  it.each([
    'http://localhost:8100/payslips/',
    'http://127.0.0.1:8113/payslips/',
    'http://[::1]:8100/payslips/',
  ])('lets plain http reach this machine only: %s', (address) => {
    expect(
      parseBuildSettings({ ...production, VITE_PAYSLIPS_URI: address }).VITE_PAYSLIPS_URI,
    ).toBe(address);
  });
});
