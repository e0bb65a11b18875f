import { limitText } from '../core/limit_text';
import { SerialQueue } from '../core/serial_queue';
import {
  BadStatusFailure,
  HttpClientFailure,
  TransportFailure,
  type TransportCause,
} from '../models/service_failure';

export type HttpMethod = 'GET' | 'POST';

/** What a transport is asked to send. */
export interface TransportRequest {
  readonly method: HttpMethod;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Aborted when a time limit runs out; the transport must then reject. */
  readonly signal: AbortSignal;
  /** The client's limits, for a transport that keeps limits of its own. */
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

/** The answer as far as the client reads it. */
export interface TransportResponse {
  readonly status: number;
  text(): Promise<string>;
}

/** Sends one request: the runtime's fetch, or a phone's native HTTP layer. */
export type HttpTransport = (url: string, request: TransportRequest) => Promise<TransportResponse>;

export const fetchTransport: HttpTransport = (url, request) =>
  fetch(url, {
    method: request.method,
    headers: request.headers,
    // Past the browser's HTTP cache: the answers are the account's own and never reused, and a
    // request the cache knows of would wait behind another one to the same address still
    // under way (a slow download of storing ahead held the opening of that payslip up).
    cache: 'no-store',
    ...(request.body !== undefined && { body: request.body }),
    signal: request.signal,
  });

let transport: HttpTransport = fetchTransport;

/** Every client sends through `next` from now on; undefined goes back to fetch. */
export function setHttpTransport(next: HttpTransport | undefined): void {
  transport = next ?? fetchTransport;
}

/** One request as the caller asked for it; `path` is already percent-encoded (see `urlPath`). */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  readonly path: string;
  readonly query?: Readonly<Record<string, string>>;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as a JSON body when present. */
  readonly data?: unknown;
}

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
  readonly request: HttpRequest;
}

/**
 * What a client does with a failed request: resolve with a response that replaces the failure, or
 * reject to pass a failure on. `client` is the client the request was sent with.
 */
export type ErrorStep = (
  failure: HttpClientFailure,
  request: HttpRequest,
  client: HttpClient,
) => Promise<HttpResponse>;

export interface HttpClientOptions {
  /** Until the response headers arrive; 0 means no limit. */
  connectTimeoutMs: number;
  /** For the body, once the headers are in; 0 means no limit. */
  receiveTimeoutMs: number;
}

/**
 * Builds a path from a template whose inserted values are percent-encoded one segment each, so a
 * value holding "/", "?" or "#" cannot change which resource is asked for.
 */
export function urlPath(
  strings: TemplateStringsArray,
  ...values: readonly (string | number)[]
): string {
  return strings.reduce(
    (path, text, index) =>
      index === 0 ? text : `${path}${encodeURIComponent(String(values[index - 1]))}${text}`,
    '',
  );
}

/** Base address + path, with any doubled "/" after the scheme collapsed, + encoded query. */
export function buildAddress(
  baseUrl: string,
  path: string,
  query?: Readonly<Record<string, string>>,
): string {
  const joined = baseUrl + path;
  const scheme = /^[a-zA-Z][a-zA-Z\d+.-]*:\/\//.exec(joined)?.[0] ?? '';
  const address = scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
  const entries = Object.entries(query ?? {});
  if (entries.length === 0) return address;
  const search = entries
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${address}?${search}`;
}

function errorCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    return typeof error.code === 'string' ? error.code : '';
  }
  return '';
}

/**
 * Tells a refused certificate from any other failure to reach the service. Only a runtime that
 * names the cause can be told apart (Node's fetch gives the TLS error code); a browser's fetch
 * says no more than that the request failed ("Failed to fetch"), so there a refused certificate
 * is a connection failure like any other. A connection failure is said in words a user can
 * follow, with the runtime's own words after them for whoever reads it out to support.
 * `answered`: the answer's headers had arrived when the connection broke.
 */
function transportFailureOf(error: unknown, answered: boolean): TransportFailure {
  const cause = error instanceof Error && error.cause !== undefined ? error.cause : error;
  const code = errorCode(cause);
  const text = cause instanceof Error ? cause.message : error instanceof Error ? error.message : '';
  const detail = code !== '' && !text.includes(code) ? `${text} (${code})` : text;
  if (/CERT|SSL|TLS|SIGNATURE/i.test(code)) return new TransportFailure('certificate', detail);
  const said = answered
    ? 'The connection to the service broke off before its whole answer arrived'
    : 'The service could not be reached';
  return new TransportFailure('connection', detail === '' ? said : `${said} (${detail})`, answered);
}

/**
 * A small JSON-over-HTTP client over fetch, with a time limit for the headers and one for the body,
 * default headers, and one error step whose runs for the same client are queued: they happen one
 * at a time, in the order the failures arrived.
 */
export class HttpClient {
  readonly options: HttpClientOptions;
  private readonly defaultHeaders: Record<string, string> = {};
  private readonly errorQueue = new SerialQueue();

  constructor(
    options: Partial<HttpClientOptions> = {},
    private readonly errorStep?: ErrorStep,
  ) {
    this.options = {
      connectTimeoutMs: options.connectTimeoutMs ?? 0,
      receiveTimeoutMs: options.receiveTimeoutMs ?? 0,
    };
  }

  /** Sent with every later request of this client, under the request's own headers. */
  setDefaultHeader(name: string, value: string): void {
    this.defaultHeaders[name] = value;
  }

  get(
    baseUrl: string,
    path: string,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<HttpResponse> {
    return this.request({ method: 'GET', baseUrl, path, headers });
  }

  post(
    baseUrl: string,
    path: string,
    data: unknown,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<HttpResponse> {
    return this.request({ method: 'POST', baseUrl, path, headers, data });
  }

  /** Sends a request; a failure goes through the error step, one at a time per client. */
  async request(request: HttpRequest): Promise<HttpResponse> {
    try {
      return await this.send(request);
    } catch (error: unknown) {
      const step = this.errorStep;
      if (step === undefined || !(error instanceof HttpClientFailure)) throw error;
      return this.errorQueue.run(() => step(error, request, this));
    }
  }

  /** Sends a request once, past the error step, with the client's default headers under its own. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...this.defaultHeaders, ...request.headers };
    let body: string | undefined;
    if (request.data !== undefined) {
      body = JSON.stringify(request.data);
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/json';
      }
    }
    const controller = new AbortController();
    let expired: TransportCause | undefined;
    const arm = (ms: number, cause: TransportCause) =>
      ms > 0
        ? setTimeout(() => {
            expired = cause;
            controller.abort();
          }, ms)
        : undefined;
    const expiry = (): TransportFailure =>
      expired === 'receiveTimeout'
        ? new TransportFailure(
            'receiveTimeout',
            `The answer took longer than ${limitText(this.options.receiveTimeoutMs)} to arrive`,
          )
        : new TransportFailure(
            'connectTimeout',
            `The service did not answer within ${limitText(this.options.connectTimeoutMs)}`,
          );

    let timer = arm(this.options.connectTimeoutMs, 'connectTimeout');
    try {
      let response: TransportResponse;
      try {
        response = await transport(buildAddress(request.baseUrl, request.path, request.query), {
          method: request.method,
          headers,
          ...(body !== undefined && { body }),
          signal: controller.signal,
          connectTimeoutMs: this.options.connectTimeoutMs,
          receiveTimeoutMs: this.options.receiveTimeoutMs,
        });
      } catch (error) {
        throw expired ? expiry() : transportFailureOf(error, false);
      }
      clearTimeout(timer);
      timer = arm(this.options.receiveTimeoutMs, 'receiveTimeout');
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw expired ? expiry() : transportFailureOf(error, true);
      }
      if (response.status < 200 || response.status > 299) {
        throw new BadStatusFailure(response.status, text);
      }
      return { status: response.status, body: text, request };
    } finally {
      clearTimeout(timer);
    }
  }
}
