import type { FastifyInstance } from 'fastify';

/** The names of this machine that no other site can take over. */
const loopbackNames = ['localhost', '127.0.0.1', '[::1]'];

/** The host name of a `Host` header ("name", "name:port", "[v6]:port"), in lower case. */
function hostNameOf(header: string | undefined): string | undefined {
  const match = /^(\[[0-9a-f:.]+\]|[^[\]:]+)(?::\d{1,5})?$/i.exec(header ?? '');
  return match?.[1]?.toLowerCase();
}

/**
 * The services and the admin API answer only requests addressed to this machine by its loopback
 * names, or to a host the simulator was told to serve. A page of another site whose name was made
 * to resolve to 127.0.0.1 (DNS rebinding) counts as the same origin to the browser, so neither
 * CORS nor the admin API's origin check stops it; the name it sends in `Host` gives it away.
 */
export function installHostGuard(
  app: FastifyInstance,
  servedHosts: readonly string[],
  isGuardedPath: (path: string) => boolean,
): void {
  const allowed = new Set([...loopbackNames, ...servedHosts.map((host) => host.toLowerCase())]);
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    if (!isGuardedPath(path)) return undefined;
    const host = hostNameOf(request.headers.host);
    if (host !== undefined && allowed.has(host)) return undefined;
    return reply
      .code(421)
      .send({ message: 'The simulator answers only requests addressed to this machine by name.' });
  });
}
