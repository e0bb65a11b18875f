import { PassThrough } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  serviceNames,
  type Fault,
  type JournalEntry,
  type ServiceName,
  type SimulatorState,
} from './state';

declare module 'fastify' {
  interface FastifyRequest {
    fault: Fault | null;
    journalEntry: JournalEntry | null;
  }
}

function isService(name: string | undefined): name is ServiceName {
  return serviceNames.some((service) => service === name);
}

function decodedPath(url: string): string {
  const path = url.split('?')[0] ?? url;
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The query of a request address, decoded, without the "?"; empty when there is none. */
function queryOf(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return '';
  try {
    return decodeURIComponent(url.slice(at + 1));
  } catch {
    return url.slice(at + 1);
  }
}

/** Every scalar turned into a value of another JSON kind, so a strict reader must refuse it. */
function mistype(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mistype);
  if (value === null) return 0;
  switch (typeof value) {
    case 'string':
      return value.length;
    case 'number':
      return String(value);
    case 'boolean':
      return value ? 1 : 0;
    case 'object':
      return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, mistype(entry)]));
    default:
      return value;
  }
}

function rewrite(fault: Fault, payload: unknown): unknown {
  const text =
    typeof payload === 'string'
      ? payload
      : Buffer.isBuffer(payload)
        ? payload.toString('utf8')
        : null;
  switch (fault.kind) {
    case 'empty':
      return '';
    case 'malformed':
      // Cut the JSON text short, as a connection that broke mid-answer would.
      return (text ?? '{"broken":').slice(0, Math.max(2, Math.floor((text ?? '').length / 2)));
    case 'wrongKind':
    case 'wrongType': {
      if (text === null) return payload;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return payload;
      }
      if (fault.kind === 'wrongType') return JSON.stringify(mistype(parsed));
      return JSON.stringify(Array.isArray(parsed) ? { items: parsed } : [parsed]);
    }
    default:
      return payload;
  }
}

/** A stalled answer is given up after this long even when its client stays connected. */
const stallLimitMs = 120_000;

/**
 * The real answer's headers (its full length announced) and the first half of its body; then the
 * connection is cut ("cut") or the rest never comes ("stall", until the client goes away).
 */
function halfAnswer(fault: Fault, reply: FastifyReply, payload: unknown): PassThrough {
  const bytes =
    typeof payload === 'string'
      ? Buffer.from(payload)
      : Buffer.isBuffer(payload)
        ? payload
        : Buffer.from('{"broken":');
  reply.header('content-length', bytes.length);
  const body = new PassThrough();
  body.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
  const cut = (): void => {
    body.destroy(new Error(`Injected fault: ${fault.kind}`));
  };
  if (fault.kind === 'cut') {
    setTimeout(cut, 50);
  } else {
    const limit = setTimeout(cut, stallLimitMs);
    reply.raw.once('close', () => {
      clearTimeout(limit);
      body.destroy();
    });
  }
  return body;
}

/** Offline services and injected faults, applied before any route runs. */
export function installFaults(app: FastifyInstance, state: SimulatorState): void {
  app.decorateRequest('fault', null);
  app.decorateRequest('journalEntry', null);

  app.addHook('onRequest', async (request, reply) => {
    const path = decodedPath(request.url);
    const service = path.split('/')[1];
    if (!isService(service)) return undefined;
    if (request.method !== 'OPTIONS') {
      request.journalEntry = state.noteArrival(request.method, path);
      if (state.latencyMs > 0) await sleep(state.latencyMs);
    }
    if (state.offline.has(service)) {
      return reply.code(503).send({ message: `The ${service} service is offline.` });
    }
    if (request.method === 'OPTIONS') return undefined;
    const fault = state.takeFault(request.method, path, queryOf(request.url));
    if (!fault) return undefined;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    switch (fault.kind) {
      case 'delay':
        return undefined;
      case 'status':
        return reply
          .code(fault.status)
          .send({ message: `Injected fault: status ${String(fault.status)}.` });
      case 'refuse':
        return reply.code(200).send({
          success: false,
          result: null,
          errors: fault.messages.map((error) => ({
            type: 1,
            fieldName: null,
            error,
            stackTrace: null,
          })),
        });
      case 'drop':
        reply.hijack();
        // Only a real connection can be dropped; an injected request is ended without an answer.
        if (typeof request.raw.socket.destroy === 'function') request.raw.socket.destroy();
        else request.raw.destroy();
        return undefined;
      default:
        request.fault = fault;
        return undefined;
    }
  });

  app.addHook('preHandler', (request, _reply, done) => {
    if (request.journalEntry) request.journalEntry.body = request.body;
    done();
  });

  app.addHook('onResponse', (request, _reply, done) => {
    if (request.journalEntry) state.noteAnswer(request.journalEntry);
    done();
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.fault;
    if (!fault) return payload;
    if (fault.kind === 'stall' || fault.kind === 'cut') return halfAnswer(fault, reply, payload);
    if (fault.kind === 'malformed' || fault.kind === 'wrongKind' || fault.kind === 'wrongType') {
      reply.type('application/json; charset=utf-8');
    }
    return rewrite(fault, payload);
  });
}
