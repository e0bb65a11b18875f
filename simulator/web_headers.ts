import type { FastifyInstance } from 'fastify';
import type { BuildSettings } from '../src/helpers/build_settings';

/** The origins the app talks to: its own and every configured service's. */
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
 * The app's Content-Security-Policy. Scripts only from the app's own origin: no inline script and
 * no eval, but WebAssembly may compile (the SQLite engine). Ionic sets inline styles on its
 * components. Saved PDFs are object addresses (blob:) that the viewer reads and draws; the
 * announcement audio plays straight from the portal.
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const connect = ["'self'", ...serviceOrigins(settings), 'blob:'];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    `media-src 'self' ${serviceOrigins(settings).join(' ')} blob:`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Sent with every answer, pages and services alike. */
export function securityHeaders(settings: BuildSettings): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(settings),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  };
}

/** Hashed build files never change under their name; everything else is checked every time. */
const immutable = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';

function pathOf(url: string): string {
  return url.split('?')[0] ?? url;
}

/** A source map, or a compressed copy of one, in whatever letter case. */
const sourceMapPath = /\.map(\.(br|gz))?$/i;

/**
 * True for a request of a source map. The static files are looked up by the decoded path, so
 * "m%61p" or "%2emap" must count as ".map" too; a path that does not decode finds no file anyway.
 */
function asksForSourceMap(url: string): boolean {
  const path = pathOf(url);
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // Left as it is: the static files answer it with 400.
  }
  return sourceMapPath.test(path) || sourceMapPath.test(decoded);
}

/**
 * Security headers on every answer, caching rules for the app's files, and no source maps: the
 * build keeps them for debugging, but they are not handed to anyone who asks.
 */
export function installWebHeaders(
  app: FastifyInstance,
  settings: BuildSettings,
  isServicePath: (path: string) => boolean,
): void {
  const headers = securityHeaders(settings);

  app.addHook('onRequest', async (request, reply) => {
    if (asksForSourceMap(request.url)) {
      return reply.code(404).send({ message: 'Source maps are not served.' });
    }
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(headers);
    const path = pathOf(request.url);
    if (!isServicePath(path)) {
      const type = String(reply.getHeader('content-type') ?? '');
      const hashed = path.startsWith('/assets/') && reply.statusCode === 200 && !/html/.test(type);
      reply.header('cache-control', hashed ? immutable : revalidate);
    }
    return payload;
  });
}
