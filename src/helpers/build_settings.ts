/**
 * The settings a build is made with: the services' addresses and the link-password cipher's
 * settings. None has a value in the source: the demo build takes its values from its settings file
 * (`.env.demo`), any other build must be given each one. The build checks them when it starts
 * (vite.config.ts) and the app reads the same values again at start with the same few checks,
 * which are plain code so that reading them costs the first screen nothing.
 */

/** Base addresses of the services: absolute, ending with "/". */
const baseAddressNames = [
  'VITE_PAYSLIPS_URI',
  'VITE_LEAVE_URI',
  'VITE_ROSTER_URI',
  'VITE_PORTAL_URI',
  'VITE_PUSH_URI',
] as const;

export const buildSettingNames = [
  ...baseAddressNames,
  'VITE_PRIVACY_POLICY_URI',
  'VITE_LINK_PASSPHRASE',
  'VITE_LINK_SALT',
] as const;

export type BuildSettingName = (typeof buildSettingNames)[number];

export type BuildSettings = Readonly<Record<BuildSettingName, string>>;

/** The only hosts that may be reached over plain http: this machine. */
const localHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Why an address is unusable, or undefined when it is fine. */
function addressProblem(value: string, isBase: boolean): string | undefined {
  if (!URL.canParse(value)) return 'must be an absolute address';
  const { protocol, hostname } = new URL(value);
  if (protocol === 'http:' && !localHosts.has(hostname)) {
    return 'must start with https:// (http:// only for localhost)';
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    return 'must start with https:// (http:// only for localhost)';
  }
  if (isBase && !value.endsWith('/')) return 'must end with "/"';
  return undefined;
}

/** Why a value is unusable for its setting, or undefined when it is fine. */
function settingProblem(name: BuildSettingName, value: string): string | undefined {
  switch (name) {
    case 'VITE_LINK_PASSPHRASE':
      return /^[\x20-\x7E]{10}$/.test(value) ? undefined : 'must be 10 printable ASCII characters';
    case 'VITE_LINK_SALT':
      return /^[0-9a-fA-F]{32}$/.test(value)
        ? undefined
        : 'must be 16 bytes written as 32 hexadecimal digits';
    case 'VITE_PRIVACY_POLICY_URI':
      return addressProblem(value, false);
    default:
      return addressProblem(value, true);
  }
}

export class BuildSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The build settings are not valid:\n${problems.join('\n')}`);
    this.name = 'BuildSettingsError';
  }
}

/**
 * Reads every setting from the given variables; an empty value counts as missing. Any problem
 * names its variable; all of them are reported at once.
 */
export function parseBuildSettings(source: Readonly<Record<string, unknown>>): BuildSettings {
  const checked = new Map<BuildSettingName, string>();
  const problems: string[] = [];
  for (const name of buildSettingNames) {
    const raw = source[name];
    // The pass phrase may begin or end with a space; around the other values one is a slip.
    const value =
      typeof raw !== 'string' ? undefined : name === 'VITE_LINK_PASSPHRASE' ? raw : raw.trim();
    if (value === undefined || value === '') {
      problems.push(`${name}: is not set`);
      continue;
    }
    const problem = settingProblem(name, value);
    if (problem) problems.push(`${name}: ${problem}`);
    else checked.set(name, value);
  }
  if (problems.length > 0) throw new BuildSettingsError(problems);
  const value = (name: BuildSettingName): string => checked.get(name) ?? '';
  return {
    VITE_PAYSLIPS_URI: value('VITE_PAYSLIPS_URI'),
    VITE_LEAVE_URI: value('VITE_LEAVE_URI'),
    VITE_ROSTER_URI: value('VITE_ROSTER_URI'),
    VITE_PORTAL_URI: value('VITE_PORTAL_URI'),
    VITE_PUSH_URI: value('VITE_PUSH_URI'),
    VITE_PRIVACY_POLICY_URI: value('VITE_PRIVACY_POLICY_URI'),
    VITE_LINK_PASSPHRASE: value('VITE_LINK_PASSPHRASE'),
    VITE_LINK_SALT: value('VITE_LINK_SALT'),
  };
}

function readEnvironment(): Readonly<Record<string, unknown>> {
  // Written out exactly so: Vite puts the build's values in place of these words.
  return import.meta.env;
}

let cached: BuildSettings | undefined;

/** The settings this build was made with, read once. */
export function buildSettings(): BuildSettings {
  cached ??= parseBuildSettings(readEnvironment());
  return cached;
}
