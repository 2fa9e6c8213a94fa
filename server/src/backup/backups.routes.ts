import { SERVER_MESSAGES } from '@veltrin/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { listBackups, makeBackup, openBackup, removeBackup } from './backups.service';

const nameParams = z.object({ name: z.string() });
// A name the input checks refuse (a NUL inside, say) is refused as a backup name like any other.
const byName = { access: 'admin', invalidMessage: SERVER_MESSAGES.invalidBackupName } as const;

// A backup holds every table, password hashes included: administrators only.
export const backupsRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  app.get('/', { config: { access: 'admin' } }, async () => ok(await listBackups(ctx)));

  app.post('/', { config: { access: 'admin' } }, async () => ok(await makeBackup(ctx)));

  app.get('/:name', { schema: { params: nameParams }, config: byName }, async (request, reply) => {
    const stream = await openBackup(ctx, request.params.name);
    return reply
      .header('content-type', 'application/gzip')
      .header('content-disposition', `attachment; filename="${request.params.name}"`)
      .send(stream);
  });

  app.delete('/:name', { schema: { params: nameParams }, config: byName }, async (request) => {
    await removeBackup(ctx, request.params.name);
    return ok(null);
  });
};
