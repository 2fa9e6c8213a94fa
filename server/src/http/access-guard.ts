import { SERVER_MESSAGES, type MeReply, type ServerMessage } from '@veltrin/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { allows, isAccess, type Access } from './access';
import { isApiPath } from './api-path';
import { AppError } from './app-error';

declare module 'fastify' {
  // Fastify's route config and request are extended by declaration merging, which needs interfaces.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface FastifyContextConfig {
    access?: Access;
    /** The family's message for a body or query that fails its schema; "Geçersiz veri" otherwise. */
    invalidMessage?: ServerMessage;
    /** The family's not-found message, answered with 404 when a path parameter (an id) fails its schema. */
    notFoundMessage?: ServerMessage;
  }
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface FastifyRequest {
    principal: MeReply | null;
  }
}

export type Authenticate = (token: string) => Promise<MeReply | null>;

// A real token is 43 characters; anything far longer is not worth hashing.
const MAX_TOKEN_LENGTH = 256;

/** The token of an `Authorization: Bearer …` header; undefined when none was sent, null when it is not one. */
export function bearerToken(header: string | undefined): string | null | undefined {
  if (header === undefined || header.trim() === '') return undefined;
  const match = /^Bearer[ ]+([A-Za-z0-9_-]+)$/i.exec(header.trim());
  const token = match?.[1];
  return token !== undefined && token.length <= MAX_TOKEN_LENGTH ? token : null;
}

/**
 * Makes every API route state who may call it, and enforces it before the body is read:
 * a route under /api without an access declaration fails to register, so none can be forgotten.
 */
export function installAccessGuard(app: FastifyInstance, authenticate: Authenticate): void {
  app.decorateRequest('principal', null);

  app.addHook('onRoute', (route) => {
    if (isApiPath(route.url) && !isAccess(route.config?.access)) {
      const methods = Array.isArray(route.method) ? route.method.join(',') : route.method;
      throw new Error(`Route ${methods} ${route.url} declares no access`);
    }
  });

  app.addHook('onRequest', async (request) => {
    const access = request.routeOptions.config.access;
    if (access === undefined || access === 'public') return;
    const token = bearerToken(request.headers.authorization);
    if (token === undefined) throw new AppError(401, SERVER_MESSAGES.loginRequired);
    const principal = token === null ? null : await authenticate(token);
    if (principal === null) throw new AppError(401, SERVER_MESSAGES.sessionInvalid);
    if (!allows(access, principal)) throw new AppError(403, SERVER_MESSAGES.forbidden);
    request.principal = principal;
  });
}

/** The signed-in user of a route that is not public. */
export function principalOf(request: FastifyRequest): MeReply {
  if (request.principal === null) throw new Error('principalOf used on a route without a signed-in user');
  return request.principal;
}
