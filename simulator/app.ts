import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { demoSettings } from '../scripts/demo_settings.mjs';
import { parseBuildSettings } from '../src/helpers/build_settings';
import { installFaults } from './faults';
import { installHostGuard } from './host_guard';
import { PushHub } from './push_hub';
import { adminRoutes } from './routes/admin';
import { deviceRoutes } from './routes/device';
import { echoTexts, healthRoutes } from './routes/health';
import { leaveRoutes } from './routes/leave';
import { payslipRoutes } from './routes/payslips';
import { portalRoutes } from './routes/portal';
import { pushRoutes } from './routes/push';
import { rosterRoutes } from './routes/roster';
import { ticketRoutes } from './routes/tickets';
import { serviceNames, SimulatorState } from './state';
import { installWebHeaders } from './web_headers';

export interface SimulatorOptions {
  /** Lifetime of issued tokens. */
  tokenTtlSeconds?: number;
  /** Wrap tokens, checksums and the entity flow id in double quotes, as the real services do. */
  quoteWrapping?: boolean;
  /** Folder of the built app served at "/"; nothing is served there when absent. */
  staticDir?: string | undefined;
  /**
   * Build settings that differ from the demo build's: the cipher settings the link passwords are
   * enciphered with, and the addresses the pages' security policy names.
   */
  env?: Record<string, unknown>;
  /**
   * Host names besides localhost, 127.0.0.1 and [::1] that the services and the admin API answer
   * to: the host the simulator was told to serve, when phones reach it by another name.
   */
  servedHosts?: readonly string[];
  /** Clock, so tests can let tokens expire. */
  now?: () => number;
  logger?: boolean;
}

export interface Simulator {
  app: FastifyInstance;
  state: SimulatorState;
  push: PushHub;
}

const servicePrefixes = [...serviceNames, '__admin'];
const servicePath = new RegExp(`^/(${servicePrefixes.join('|')})(/|$)`);
const localOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const adminPath = /^\/__admin(\/|$)/;

/** The whole simulator: every service on one origin, with the built app beside them. */
export async function buildSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const settings = parseBuildSettings({ ...demoSettings(), ...options.env });
  const state = new SimulatorState({
    tokenTtlSeconds: options.tokenTtlSeconds ?? 3600,
    quoteWrapping: options.quoteWrapping ?? true,
    passPhrase: settings.VITE_LINK_PASSPHRASE,
    saltHex: settings.VITE_LINK_SALT,
    now: options.now ?? Date.now,
  });
  const push = new PushHub();

  const app = Fastify({
    logger: options.logger ?? false,
    // Strict like the real services: no type coercion, no silent removal of unknown keys.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    bodyLimit: 1024 * 1024,
    // Push streams never end by themselves; closing must not wait for them.
    forceCloseConnections: true,
  });
  app.decorateRequest('grant', null);

  // An empty JSON body reads as no body: routes that take none accept it, the others still
  // refuse it by their schema.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') {
      done(null, undefined);
      return;
    }
    void jsonParser(request, text, done);
  });

  installHostGuard(app, options.servedHosts ?? [], (path) => servicePath.test(path));

  // A dev server on another port may call the services; no page may call the admin API.
  const serviceCors = {
    origin: localOrigin,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  };
  await app.register(cors, {
    delegator: (request, callback) => {
      callback(null, adminPath.test(request.url) ? { origin: false } : serviceCors);
    },
  });
  installWebHeaders(
    app,
    settings,
    (path) => servicePath.test(path),
    () => state.sendsPolicyHeader,
  );
  installFaults(app, state);

  await app.register(healthRoutes(echoTexts.payslips), { prefix: '/payslips' });
  await app.register(deviceRoutes(state), { prefix: '/payslips' });
  await app.register(payslipRoutes(state), { prefix: '/payslips' });
  await app.register(ticketRoutes(state), { prefix: '/payslips' });
  await app.register(healthRoutes(echoTexts.roster), { prefix: '/roster' });
  await app.register(rosterRoutes(state), { prefix: '/roster' });
  await app.register(healthRoutes(echoTexts.leave), { prefix: '/leave' });
  await app.register(leaveRoutes(state), { prefix: '/leave' });
  await app.register(healthRoutes(echoTexts.portal), { prefix: '/portal' });
  await app.register(portalRoutes(state), { prefix: '/portal' });
  await app.register(pushRoutes(push), { prefix: '/push' });
  await app.register(adminRoutes(state, push), { prefix: '/__admin' });

  // Unknown service paths answer 404 here, never a file or the app's page.
  for (const prefix of servicePrefixes) {
    app.route({
      method: ['GET', 'POST', 'DELETE'],
      url: `/${prefix}/*`,
      schema: {
        response: { 404: { type: 'object', properties: { message: { type: 'string' } } } },
      },
      handler: (request, reply) =>
        reply.code(404).send({
          message: `No operation at ${request.method} ${request.url.split('?')[0] ?? ''}.`,
        }),
    });
  }

  const staticDir = options.staticDir === undefined ? undefined : resolve(options.staticDir);
  const publicDir = resolve(import.meta.dirname, '..', 'public');
  const roots = [staticDir, publicDir].filter(
    (dir): dir is string => dir !== undefined && existsSync(dir),
  );
  if (roots.length > 0) {
    await app.register(fastifyStatic, {
      root: roots,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      // The build leaves .br and .gz copies beside its files; each answer picks what the browser
      // accepts, and says that it varies with Accept-Encoding.
      preCompressed: true,
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const index = staticDir === undefined ? undefined : join(staticDir, 'index.html');
    // The app routes on the client: unknown non-service pages get the app itself, but a missing
    // build file stays missing.
    if (
      request.method === 'GET' &&
      !servicePath.test(path) &&
      !path.startsWith('/assets/') &&
      index !== undefined &&
      existsSync(index)
    ) {
      return reply.type('text/html').sendFile('index.html', staticDir);
    }
    if (request.method === 'GET' && path === '/') {
      return reply
        .type('text/html')
        .send(
          '<!doctype html><title>wagebook</title><p>The app has not been built yet: run <code>npx vite build --mode demo</code>.</p>',
        );
    }
    return reply.code(404).send({ message: `No operation at ${request.method} ${path}.` });
  });

  return { app, state, push };
}
