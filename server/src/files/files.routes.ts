import { SERVER_MESSAGES } from '@veltrin/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { FamilyOptions } from '../http/api-family';
import { AppError } from '../http/app-error';
import { findFile } from './files.repository';

// A stored key never changes its content (a new upload gets a new key), so caches may keep it for a year.
const CACHE_FOR_A_YEAR = 'public, max-age=31536000, immutable';
const KEY_PATTERN = /^[a-z]+\/[a-f0-9]{32}\.[a-z]{3,4}$/;

// The logo is shown by the browser's image loader, which sends no token.
export const filesRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  app.get(
    '/*',
    { schema: { params: z.object({ '*': z.string() }) }, config: { access: 'public' } },
    async (request, reply) => {
      const key = request.params['*'];
      const file = KEY_PATTERN.test(key) ? await findFile(ctx.db, key) : undefined;
      if (!file) throw new AppError(404, SERVER_MESSAGES.fileNotFound);
      return reply
        .header('content-type', file.contentType)
        .header('cache-control', CACHE_FOR_A_YEAR)
        .header('x-content-type-options', 'nosniff')
        .send(Buffer.from(file.data));
    },
  );
};
