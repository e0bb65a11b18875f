/*
 * Issues and forgets push tokens and streams the hub's messages to whoever holds one. A client
 * asks for a token first, then opens the stream with it; the hub keeps the tokens and listeners,
 * and each open stream has its own counter and timer.
 */
import type { FastifyPluginCallback } from 'fastify';
import { ServiceError } from '../auth';
import type { PushHub } from '../push_hub';
import { obj, params, str } from '../schemas';

const keepAliveMs = 15_000;

/** The push channel of the web build: a token per browser and a server-sent-events stream. */
export function pushRoutes(hub: PushHub): FastifyPluginCallback {
  return (app, _options, done) => {
    app.post('/v1/token', { schema: { response: { 200: obj({ token: str }) } } }, () => ({
      token: hub.issue(),
    }));

    app.delete<{ Params: { token: string } }>(
      '/v1/token/:token',
      {
        schema: {
          params: params({ token: 'text' }),
          response: { 200: obj({ forgotten: { type: 'boolean' } }) },
        },
      },
      (request) => ({ forgotten: hub.forget(request.params.token) }),
    );

    app.get<{ Params: { token: string } }>(
      '/v1/stream/:token',
      { schema: { params: params({ token: 'text' }) } },
      (request, reply) => {
        const { token } = request.params;
        // Must come before the hijack: afterwards Fastify no longer sends the reply, so the 404
        // would not go out.
        if (!hub.has(token)) throw new ServiceError(404, 'The push token is not known.');
        reply.hijack();
        const raw = reply.raw;
        // The reply is hijacked, so the CORS headers set on it are copied over by hand.
        for (const [name, value] of Object.entries(reply.getHeaders())) {
          if (value !== undefined) raw.setHeader(name, value);
        }
        raw.writeHead(200, {
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-store',
          connection: 'keep-alive',
          'x-accel-buffering': 'no',
        });
        raw.write(': connected\n\n');
        // Numbers messages per connection, so a reconnected client starts at 1 again.
        let count = 0;
        const stop = hub.listen(token, (message) => {
          count++;
          raw.write(`id: ${String(count)}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`);
        });
        // Lines that begin with a colon are comments in an event stream, so clients ignore them
        // while the connection stays in use.
        const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), keepAliveMs);
        // Bound to both request and response, so it may run twice; stop has to tolerate that.
        const close = (): void => {
          clearInterval(keepAlive);
          stop();
        };
        request.raw.on('close', close);
        raw.on('close', close);
      },
    );
    done();
  };
}
