import { SERVER_MESSAGES } from '@veltrin/contract';
import { portalClient, type PortalOptions } from './portal-client';
import { resultCache, PORTAL_CACHE_MS } from './result-cache';

export type PortalLookupShape<Result> = {
  path: (code: string) => string;
  /** The portal's body as a result; null when it is not the expected shape. */
  read: (body: unknown) => Result | null;
  /** The result for a code with no answer: `reason` is one of the server's messages. */
  missing: (reason: string, sessionExpired: boolean) => Result;
};

/**
 * One portal lookup over a kept session: the portal's answer read into a result, every
 * problem turned into a result with its reason. Found and not-found answers are kept per code
 * for a short while; failures and expired sessions are asked again next time.
 */
export function portalLookup<Result>(options: PortalOptions, shape: PortalLookupShape<Result>): (code: string) => Promise<Result> {
  const client = portalClient(options);
  const cache = resultCache<Result>(PORTAL_CACHE_MS);
  return async (code) => {
    const kept = cache.get(code);
    if (kept !== undefined) return kept;
    const outcome = await client.get(shape.path(code));
    switch (outcome.kind) {
      case 'notFound': {
        const result = shape.missing(SERVER_MESSAGES.portalNotFound, false);
        cache.set(code, result);
        return result;
      }
      case 'sessionExpired':
        return shape.missing(SERVER_MESSAGES.portalSessionExpired, true);
      case 'failed':
        return shape.missing(outcome.reason, false);
      case 'ok': {
        const result = shape.read(outcome.body);
        if (result === null) return shape.missing(SERVER_MESSAGES.portalUnreadable, false);
        cache.set(code, result);
        return result;
      }
    }
  };
}
