import { CommandResult } from './command_result';
import type { HttpClient } from './http_client';
import { readBody, type Reader } from './json_reader';

/** The "Authorization" header whenever the caller has a value, even an empty one. */
function authorizationHeader(authorization: string | undefined): Record<string, string> {
  return authorization === undefined ? {} : { Authorization: authorization };
}

/** GET `path` under `baseUrl` and read the whole body with `reader`. */
export async function getRecord<T>(
  dio: HttpClient,
  baseUrl: string,
  path: string,
  reader: Reader<T>,
  authorization?: string,
): Promise<T> {
  const response = await dio.get(baseUrl, path, authorizationHeader(authorization));
  return readBody(response.body, reader);
}

/** POST `body` as JSON to `path` under `baseUrl` and read the whole answer with `reader`. */
export async function postRecord<T>(
  dio: HttpClient,
  baseUrl: string,
  path: string,
  body: unknown,
  reader: Reader<T>,
  authorization?: string,
): Promise<T> {
  const response = await dio.post(baseUrl, path, body, authorizationHeader(authorization));
  return readBody(response.body, reader);
}

/**
 * A client of a service whose every call carries the caller's "Authorization" value; its POST
 * operations answer with the command envelope, returned as received.
 */
export abstract class AuthorizedClient {
  constructor(
    private readonly dio: HttpClient,
    protected readonly baseUrl: string,
  ) {}

  protected get<T>(authorization: string | undefined, path: string, reader: Reader<T>): Promise<T> {
    return getRecord(this.dio, this.baseUrl, path, reader, authorization);
  }

  protected post(
    authorization: string | undefined,
    path: string,
    body: unknown,
  ): Promise<CommandResult> {
    return postRecord(this.dio, this.baseUrl, path, body, CommandResult.fromJson, authorization);
  }
}
