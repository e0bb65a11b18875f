import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimulatorState, TokenGrant } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    grant: TokenGrant | null;
  }
}

/** A failure with the HTTP status it should answer. */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** Hook for every employee-data route: a valid "Authorization: Bearer …" or 401. */
export function requireToken(state: SimulatorState) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const grant = state.grantFor(request.headers.authorization);
    if (!grant) {
      return reply
        .code(401)
        .header('www-authenticate', 'Bearer')
        .send({ message: 'Authorization has been denied for this request.' });
    }
    request.grant = grant;
    return undefined;
  };
}

export function grantOf(request: FastifyRequest): TokenGrant {
  if (!request.grant)
    throw new ServiceError(401, 'Authorization has been denied for this request.');
  return request.grant;
}

/** The token names one account; asking for another one's data is refused. */
export function ownAccount(request: FastifyRequest, accountId: string): string {
  const grant = grantOf(request);
  if (grant.accountId !== accountId) {
    throw new ServiceError(403, 'You may not access the data of another account.');
  }
  return accountId;
}
