// The app's Content-Security-Policy, in one place for the two ways it reaches a page: the header
// every host sends (the simulator's, see simulator/web_headers.ts) and the page's own meta
// element, which is all the phone apps have, since their web views load the page from the app.
import type { BuildSettings } from '../src/helpers/build_settings';
import type { Plugin } from 'vite';

/** The origins the app talks to: every configured service's. */
function serviceOrigins(settings: BuildSettings): string[] {
  const addresses = [
    settings.VITE_PAYSLIPS_URI,
    settings.VITE_LEAVE_URI,
    settings.VITE_ROSTER_URI,
    settings.VITE_PORTAL_URI,
    settings.VITE_PUSH_URI,
  ];
  return [...new Set(addresses.map((address) => new URL(address).origin))];
}

/**
 * Where the phone apps load the page from (iOS, Android). It is the page's own origin there, which
 * 'self' names already; named as well, for web views that do not count a scheme of their own.
 */
export const phoneShellOrigins = ['capacitor://localhost', 'https://localhost'];

/**
 * The policy. Scripts only from the app's own origin: no inline script and no eval, but
 * WebAssembly may compile (the SQLite engine). Ionic sets inline styles on its components. Saved
 * PDFs are object addresses (blob:) that the viewer reads and draws; the announcement audio plays
 * straight from the portal.
 *
 * `forMeta` leaves out what a meta element cannot carry (frame-ancestors) and names the phone
 * apps' origins beside 'self'.
 */
export function contentSecurityPolicy(settings: BuildSettings, forMeta = false): string {
  const self = forMeta ? ["'self'", ...phoneShellOrigins] : ["'self'"];
  const services = serviceOrigins(settings);
  const directives = [
    `default-src ${self.join(' ')}`,
    `script-src ${[...self, "'wasm-unsafe-eval'"].join(' ')}`,
    `style-src ${[...self, "'unsafe-inline'"].join(' ')}`,
    `img-src ${[...self, 'data:', 'blob:'].join(' ')}`,
    `font-src ${[...self, 'data:'].join(' ')}`,
    `connect-src ${[...self, ...services, 'blob:'].join(' ')}`,
    `media-src ${[...self, ...services, 'blob:'].join(' ')}`,
    `worker-src ${self.join(' ')}`,
    `manifest-src ${self.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    `form-action ${self.join(' ')}`,
  ];
  if (!forMeta) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

function attributeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/** The page with its policy as the first element after its character set. */
export function withPolicyMeta(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset)
    throw new Error('index.html has no <meta charset> to put the security policy after');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attributeText(policy)}" />`;
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/**
 * Vite plugin: the built page carries its policy as a meta element, with the addresses of the
 * build's own settings. Not on the dev server, whose page runs inline scripts of Vite's own.
 */
export function contentSecurityPolicyMeta(settings: () => BuildSettings): Plugin {
  return {
    name: 'wagebook:content-security-policy-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicyMeta(html, contentSecurityPolicy(settings(), true)),
    },
  };
}
