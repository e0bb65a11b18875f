import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy } from '../scripts/content_security_policy';
import type { BuildSettings } from '../src/helpers/build_settings';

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
  sendsPolicyHeader: () => boolean = () => true,
): void {
  const headers = securityHeaders(settings);
  const { 'content-security-policy': _policy, ...withoutPolicy } = headers;

  app.addHook('onRequest', async (request, reply) => {
    if (asksForSourceMap(request.url)) {
      return reply.code(404).send({ message: 'Source maps are not served.' });
    }
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // Without the header, the page's own meta element is its only policy, as in the phone apps.
    reply.headers(sendsPolicyHeader() ? headers : withoutPolicy);
    const path = pathOf(request.url);
    if (!isServicePath(path)) {
      const type = String(reply.getHeader('content-type') ?? '');
      const hashed = path.startsWith('/assets/') && reply.statusCode === 200 && !/html/.test(type);
      reply.header('cache-control', hashed ? immutable : revalidate);
    }
    return payload;
  });
}
