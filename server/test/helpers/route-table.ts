import type { HTTPMethods } from 'fastify';
import { API_FAMILIES } from '../../src/api-families';
import type { Access } from '../../src/http/access';
import type { ApiFamily } from '../../src/http/api-family';

export type RouteEntry = { method: HTTPMethods; url: string; access: Access };

/**
 * The real families, each reporting the routes it registers with their declared access, so a
 * test can walk every route the server has without a list of its own to keep up to date.
 */
export function recordingFamilies(): { families: ApiFamily[]; routes: RouteEntry[] } {
  const routes: RouteEntry[] = [];
  const families = API_FAMILIES.map((family) => ({
    prefix: family.prefix,
    routes: async (api, options) => {
      api.addHook('onRoute', (route) => {
        const methods = Array.isArray(route.method) ? route.method : [route.method];
        for (const method of methods) {
          if (method === 'HEAD') continue;
          routes.push({ method, url: route.url, access: route.config?.access as Access });
        }
      });
      await family.routes(api, options);
    },
  })) satisfies ApiFamily[];
  return { families, routes };
}

/** A route's address with every parameter filled in. */
export function concreteUrl(url: string, value = '1'): string {
  return url.replace(/:[A-Za-z]+/g, value);
}
