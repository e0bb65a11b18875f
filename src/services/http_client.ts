import {
  BadStatusFailure,
  HttpClientFailure,
  TransportFailure,
  type TransportCause,
} from '../models/service_failure';

export type HttpMethod = 'GET' | 'POST';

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
 * A step in the life of a request. `onError` resolves with a response that replaces the failure,
 * or rejects to pass a failure on.
 */
export interface Interceptor {
  onRequest?(request: HttpRequest): Promise<HttpRequest>;
  onResponse?(response: HttpResponse): Promise<HttpResponse>;
  onError?(failure: HttpClientFailure, request: HttpRequest): Promise<HttpResponse>;
}

export interface HttpClientOptions {
  /** Until the response headers arrive; 0 means no limit. */
  connectTimeoutMs: number;
  /** For the body, once the headers are in; 0 means no limit. */
  receiveTimeoutMs: number;
  /** Sent with every request, under the request's own headers. */
  headers: Record<string, string>;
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

function limitText(ms: number): string {
  return ms % 1000 === 0 ? `${ms / 1000} seconds` : `${ms} ms`;
}

function errorCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    return typeof error.code === 'string' ? error.code : '';
  }
  return '';
}

/** Tells a refused certificate from any other failure to reach the service. */
function transportFailureOf(error: unknown): TransportFailure {
  const cause = error instanceof Error && error.cause !== undefined ? error.cause : error;
  const code = errorCode(cause);
  const text = cause instanceof Error ? cause.message : error instanceof Error ? error.message : '';
  const description = code !== '' && !text.includes(code) ? `${text} (${code})` : text;
  const certificate = /CERT|SSL|TLS|SIGNATURE/i.test(code);
  return new TransportFailure(certificate ? 'certificate' : 'connection', description);
}

/** Serialises async tasks: each starts after the previous one has settled, in arrival order. */
class TaskQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

/** Wraps an interceptor so that each kind of its steps runs one at a time, in arrival order. */
export function queued(interceptor: Interceptor): Interceptor {
  const requests = new TaskQueue();
  const responses = new TaskQueue();
  const errors = new TaskQueue();
  const wrapped: Interceptor = {};
  if (interceptor.onRequest) {
    wrapped.onRequest = (request) =>
      requests.run(async () => interceptor.onRequest?.(request) ?? request);
  }
  if (interceptor.onResponse) {
    wrapped.onResponse = (response) =>
      responses.run(async () => interceptor.onResponse?.(response) ?? response);
  }
  if (interceptor.onError) {
    wrapped.onError = (failure, request) =>
      errors.run(async () => {
        if (!interceptor.onError) throw failure;
        return interceptor.onError(failure, request);
      });
  }
  return wrapped;
}

/** A small JSON-over-HTTP client over fetch, with time limits and interception. */
export class HttpClient {
  readonly options: HttpClientOptions;
  readonly interceptors: Interceptor[] = [];

  constructor(options: Partial<HttpClientOptions> = {}) {
    this.options = {
      connectTimeoutMs: options.connectTimeoutMs ?? 0,
      receiveTimeoutMs: options.receiveTimeoutMs ?? 0,
      headers: { ...options.headers },
    };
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

  /** Sends a request through every interceptor. */
  async request(original: HttpRequest): Promise<HttpResponse> {
    let request = original;
    for (const interceptor of this.interceptors) {
      if (interceptor.onRequest) request = await interceptor.onRequest(request);
    }
    let response: HttpResponse;
    try {
      response = await this.send(request);
    } catch (error) {
      if (!(error instanceof HttpClientFailure)) throw error;
      response = await this.recover(error, request);
    }
    for (const interceptor of this.interceptors) {
      if (interceptor.onResponse) response = await interceptor.onResponse(response);
    }
    return response;
  }

  /** Lets the error steps turn a failure into a response; the first that does ends the chain. */
  private async recover(failure: HttpClientFailure, request: HttpRequest): Promise<HttpResponse> {
    let current = failure;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onError) continue;
      try {
        return await interceptor.onError(current, request);
      } catch (error) {
        if (!(error instanceof HttpClientFailure)) throw error;
        current = error;
      }
    }
    throw current;
  }

  /** Sends a request once, past every interceptor, with the client's default headers under its own. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...this.options.headers, ...request.headers };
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
      let response: Response;
      try {
        response = await fetch(buildAddress(request.baseUrl, request.path, request.query), {
          method: request.method,
          headers,
          ...(body !== undefined && { body }),
          signal: controller.signal,
        });
      } catch (error) {
        throw expired ? expiry() : transportFailureOf(error);
      }
      clearTimeout(timer);
      timer = arm(this.options.receiveTimeoutMs, 'receiveTimeout');
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw expired ? expiry() : transportFailureOf(error);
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
