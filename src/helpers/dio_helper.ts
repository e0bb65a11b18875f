import {
  BadStatusFailure,
  SignInRefusedFailure,
  type HttpClientFailure,
} from '../models/service_failure';
import {
  HttpClient,
  type HttpClientOptions,
  type HttpRequest,
  type HttpResponse,
} from '../services/http_client';
import { session } from './session';

/** Gives a fresh token for a device, as the device service issued it. */
export type TokenSource = (deviceId: string) => Promise<string>;

let tokenSource: TokenSource | undefined;

/**
 * Wires the token refresh to the device account (the composition root does this once the database
 * is open; helpers cannot reach repositories themselves).
 */
export function setTokenSource(source: TokenSource | undefined): void {
  tokenSource = source;
}

/** Obtains a new token for this device and stores it as the session's "Authorization" value. */
export async function refreshToken(): Promise<void> {
  if (!tokenSource) throw new Error('The token refresh has not been wired to the device account');
  const token = await tokenSource(session.deviceId);
  session.authorization = `Bearer ${token.replaceAll('"', '')}`;
}

export interface DioLimits {
  /** Seconds until the response headers arrive. */
  readonly connectTimeout?: number;
  /** Seconds for the body. */
  readonly receiveTimeout?: number;
}

/** Makes a client that answers a 401 with a token refresh and one repeat of the request. */
export type DioFactory = (limits?: DioLimits) => HttpClient;

function clientOptions(
  { connectTimeout = 30, receiveTimeout = 60 }: DioLimits,
  millisecondsPerSecond: number,
): HttpClientOptions {
  return {
    connectTimeoutMs: connectTimeout * millisecondsPerSecond,
    receiveTimeoutMs: receiveTimeout * millisecondsPerSecond,
  };
}

/**
 * A fresh client for one repository operation. `millisecondsPerSecond` exists so that tests can
 * shrink the limits; the app always uses real seconds.
 */
export function getDio(limits: DioLimits = {}, millisecondsPerSecond = 1000): HttpClient {
  return new HttpClient(clientOptions(limits, millisecondsPerSecond), retryAfterRefresh);
}

/**
 * A client with the same limits but no 401 step. The refresh asks the device service for its
 * token with it: a 401 there fails the refresh, where the usual client would start another
 * refresh, and that one another, without end.
 */
export function getDioWithoutRefresh(
  limits: DioLimits = {},
  millisecondsPerSecond = 1000,
): HttpClient {
  return new HttpClient(clientOptions(limits, millisecondsPerSecond));
}

/**
 * A 403 to a request that showed a token: the service knows the token but not for the account asked
 * about (it holds this phone under another account), so the sign-in itself is wrong and no request
 * can succeed until the phone is registered again; "status 403" would tell no one that.
 */
function asSignInFailure(error: unknown, sentToken: boolean): unknown {
  if (sentToken && error instanceof BadStatusFailure && error.status === 403) {
    return new SignInRefusedFailure(error.status, error.responseBody);
  }
  return error;
}

function showsToken(request: HttpRequest): boolean {
  const header = Object.entries(request.headers ?? {}).find(
    ([name]) => name.toLowerCase() === 'authorization',
  );
  return header !== undefined && /^Bearer \S/.test(header[1]);
}

async function retryAfterRefresh(
  failure: HttpClientFailure,
  request: HttpRequest,
  client: HttpClient,
): Promise<HttpResponse> {
  if (!(failure instanceof BadStatusFailure) || failure.status !== 401) {
    throw asSignInFailure(failure, showsToken(request));
  }
  await refreshToken();
  client.setDefaultHeader('Authorization', session.authorization);
  client.setDefaultHeader('Accept', '*/*');
  // Sent past the interceptors: a second 401 fails the request instead of queueing behind this
  // very step, and there is never more than one refresh per request.
  const { headers: _firstHeaders, ...again } = request;
  try {
    return await client.send(again);
  } catch (error) {
    throw asSignInFailure(error, true);
  }
}
