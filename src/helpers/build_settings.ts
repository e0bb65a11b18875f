import { z } from 'zod';

/** Why a base address is unusable, or undefined when it is fine (absolute http(s), ending "/"). */
function baseAddressProblem(value: string): string | undefined {
  if (!URL.canParse(value)) return 'must be an absolute address';
  if (!/^https?:$/.test(new URL(value).protocol)) {
    return 'must start with https:// (or http:// for a local service)';
  }
  if (!value.endsWith('/')) return 'must end with "/"';
  return undefined;
}

const baseAddress = z
  .string()
  .trim()
  .superRefine((value, context) => {
    const problem = baseAddressProblem(value);
    if (problem) context.addIssue({ code: 'custom', message: problem });
  });

const absoluteAddress = z
  .string()
  .trim()
  .refine((value) => URL.canParse(value), { error: 'must be an absolute address' });

/** The link-password cipher's salt: 16 bytes written as 32 hexadecimal digits. */
const saltHex = z
  .string()
  .trim()
  .regex(/^[0-9a-fA-F]{32}$/, { error: 'must be 16 bytes written as 32 hexadecimal digits' });

/** The link-password cipher's pass phrase: 10 printable ASCII characters. */
const passPhrase = z
  .string()
  .regex(/^[\x20-\x7E]{10}$/, { error: 'must be 10 printable ASCII characters' });

/** The demo build talks to the simulator, which serves everything on one origin. */
const demoOrigin = 'http://localhost:8100/';

export const buildSettingsSchema = z.object({
  VITE_PAYSLIPS_URI: baseAddress.default(`${demoOrigin}payslips/`),
  VITE_LEAVE_URI: baseAddress.default(`${demoOrigin}leave/`),
  VITE_ROSTER_URI: baseAddress.default(`${demoOrigin}roster/`),
  VITE_PORTAL_URI: baseAddress.default(`${demoOrigin}portal/`),
  VITE_PRIVACY_POLICY_URI: absoluteAddress.default(`${demoOrigin}privacy-policy.html`),
  VITE_PUSH_URI: baseAddress.default(`${demoOrigin}push/`),
  VITE_LINK_PASSPHRASE: passPhrase.default('Wb-Demo-10'),
  VITE_LINK_SALT: saltHex.default('5761676562306f6b2d44656d6f53616c'),
});

export type BuildSettings = z.infer<typeof buildSettingsSchema>;

export class BuildSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The build settings are not valid:\n${problems.join('\n')}`);
    this.name = 'BuildSettingsError';
  }
}

/** Parses the given variables (empty values count as absent); a bad value names its variable. */
export function parseBuildSettings(source: Record<string, unknown>): BuildSettings {
  const present = Object.fromEntries(
    Object.entries(source).filter(([, value]) => value !== undefined && value !== ''),
  );
  const result = buildSettingsSchema.safeParse(present);
  if (!result.success) {
    throw new BuildSettingsError(
      result.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`),
    );
  }
  return result.data;
}

function readEnvironment(): Record<string, unknown> {
  // Vite replaces import.meta.env at build time; under plain Node it may be absent.
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  return env ?? {};
}

let cached: BuildSettings | undefined;

/** The settings this build was made with, parsed once. */
export function buildSettings(): BuildSettings {
  cached ??= parseBuildSettings(readEnvironment());
  return cached;
}
