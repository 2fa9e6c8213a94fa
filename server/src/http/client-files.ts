import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import { SERVER_MESSAGES } from '@veltrin/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isApiPath } from './api-path';
import { failure } from './envelope';

const NOT_BUILT = 'The Veltrin client is not built yet: run `npm run build`, then restart the server.\n';

function apiNotFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send(failure(SERVER_MESSAGES.genericFailure));
}

function isPageRequest(request: FastifyRequest): boolean {
  return (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(request.url);
}

/**
 * The built client at `/`. Vite's hashed files under /assets never change under their names and
 * are cached for good; everything else, the page above all, is revalidated so a new release is
 * picked up. Any other page address is one of the client's own routes and gets the page
 * (history fallback); /api addresses never do.
 */
export async function serveClient(app: FastifyInstance, dist: string): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    app.get('/', (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT));
    app.setNotFoundHandler((_request, reply) => apiNotFound(reply));
    return;
  }

  const assets = join(dist, 'assets') + sep;
  await app.register(fastifyStatic, {
    root: dist,
    wildcard: true,
    cacheControl: false,
    allowedPath: (pathName) => !isApiPath(pathName),
    setHeaders: (res, path) => {
      res.setHeader(
        'cache-control',
        path.startsWith(assets) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  app.setNotFoundHandler((request, reply) =>
    isPageRequest(request) ? reply.sendFile('index.html') : apiNotFound(reply),
  );
}
