import type { FastifyRequest } from 'fastify';
import { hashSessionToken } from '../auth/session-token';
import { principalOf } from '../http/access-guard';
import type { Caller } from './users.service';

/** The signed-in user behind a request, with the digest of the session it came through. */
export function callerOf(request: FastifyRequest): Caller {
  const { user, isAdmin } = principalOf(request);
  // The access guard has already accepted the header as a bearer token.
  const token = (request.headers.authorization ?? '').trim().replace(/^Bearer[ ]+/i, '');
  return { id: user.id, username: user.username, isAdmin, tokenHash: hashSessionToken(token) };
}
