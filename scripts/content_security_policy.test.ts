/*
 * Checks the content security policy in its two forms, header and meta element, and where the meta
 * element lands in the page. Policies are built from fixed service addresses and parsed into
 * directives, so the tests compare source lists rather than one long string.
 */
import { describe, expect, it } from 'vitest';
import { demoSettings } from './demo_settings.mjs';
import { parseBuildSettings } from '../src/helpers/build_settings';
import {
  contentSecurityPolicy,
  phoneShellOrigins,
  withPolicyMeta,
} from './content_security_policy';

/**
 * Four services share one origin and leave has its own, so five addresses must come out as two
 * origins.
 */
const settings = parseBuildSettings({
  ...demoSettings(),
  VITE_PAYSLIPS_URI: 'http://localhost:8700/payslips/',
  VITE_ROSTER_URI: 'http://localhost:8700/roster/',
  VITE_PORTAL_URI: 'http://localhost:8700/portal/',
  VITE_PUSH_URI: 'http://localhost:8700/push/',
  VITE_LEAVE_URI: 'https://leave.example.com/api/',
});

/**
 * The map keeps the policy's directive order, which the key comparison below relies on.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe("the page's own policy (meta element)", () => {
  const header = directives(contentSecurityPolicy(settings));
  const meta = directives(contentSecurityPolicy(settings, true));

  it('is the header policy without what a meta element cannot carry', () => {
    expect(header.get('frame-ancestors')).toEqual(["'none'"]);
    expect(meta.has('frame-ancestors')).toBe(false);
    expect([...meta.keys()]).toEqual([...header.keys()].filter((k) => k !== 'frame-ancestors'));
    for (const [name, values] of header) {
      if (name === 'frame-ancestors') continue;
      // The same sources; beside 'self', the phone apps' own origins.
      const extra = values.includes("'self'") && name !== 'base-uri' ? phoneShellOrigins : [];
      // Expects 'self' first in the header's list: `img-src 'self' data: blob:` becomes 'self',
      // the two phone origins, data:, blob:. Lists without 'self', such as object-src, must match
      // unchanged.
      expect(meta.get(name)).toEqual(
        values.includes("'self'") ? ["'self'", ...extra, ...values.slice(1)] : values,
      );
    }
  });

  it('lets scripts come only from the app, and reach only the configured services', () => {
    expect(meta.get('script-src')).toEqual(["'self'", ...phoneShellOrigins, "'wasm-unsafe-eval'"]);
    expect(meta.get('connect-src')).toEqual([
      "'self'",
      ...phoneShellOrigins,
      'http://localhost:8700',
      'https://leave.example.com',
      'blob:',
    ]);
    // Compares whole sources, so 'wasm-unsafe-eval' does not count as 'unsafe-eval'.
    for (const values of meta.values()) {
      expect(values).not.toContain("'unsafe-eval'");
      expect(values).not.toContain('*');
    }
  });

  it('comes right after the character set, before anything that could run', () => {
    const page =
      '<!doctype html><html><head>\n    <meta charset="UTF-8" />\n    <script type="module" src="/a.js"></script></head></html>';
    const html = withPolicyMeta(page, `default-src 'self'; x-src "q"&`);
    // Only whitespace may separate the three elements. The quotes and ampersand in the made-up
    // policy show that it is escaped to fit the attribute.
    expect(html).toMatch(
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; x-src &quot;q&quot;&amp;" \/>\s*<script/,
    );
    // A page without a character set must stop the build instead of going out with no policy.
    expect(() => withPolicyMeta('<html><head></head></html>', 'x')).toThrow(/charset/);
  });
});
