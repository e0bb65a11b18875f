import { describe, expect, it } from 'vitest';
import { BuildSettingsError, parseBuildSettings } from './build_settings';

describe('build settings', () => {
  it('defaults every base address to the simulator, each ending with "/"', () => {
    const settings = parseBuildSettings({});
    expect(settings.VITE_PAYSLIPS_URI).toBe('http://localhost:8100/payslips/');
    for (const key of [
      'VITE_PAYSLIPS_URI',
      'VITE_LEAVE_URI',
      'VITE_ROSTER_URI',
      'VITE_PORTAL_URI',
    ] as const) {
      expect(settings[key].endsWith('/')).toBe(true);
    }
  });

  it('treats an empty value as absent', () => {
    expect(parseBuildSettings({ VITE_LEAVE_URI: '' }).VITE_LEAVE_URI).toBe(
      'http://localhost:8100/leave/',
    );
  });

  it.each([
    ['VITE_PAYSLIPS_URI', 'payslips/', 'must be an absolute address'],
    ['VITE_LEAVE_URI', 'https://leave.example.com/api', 'must end with "/"'],
    ['VITE_ROSTER_URI', 'ftp://roster.example.com/', 'must start with https://'],
    ['VITE_LINK_SALT', 'xyz', 'must be 16 bytes'],
    ['VITE_LINK_SALT', '00112233', 'must be 16 bytes'],
    ['VITE_LINK_PASSPHRASE', 'too-long-pass-phrase', 'must be 10 printable ASCII characters'],
  ])('refuses %s = %s, naming the variable', (key, value, message) => {
    try {
      parseBuildSettings({ [key]: value });
      expect.unreachable('the value should have been refused');
    } catch (error) {
      expect(error).toBeInstanceOf(BuildSettingsError);
      expect((error as Error).message).toContain(`${key}: ${message}`);
    }
  });
});
