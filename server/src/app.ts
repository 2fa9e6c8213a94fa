/*
 * Assembles the HTTP server from a database handle, settings and a clock. Compilers, error
 * handling and the request guards go onto the root instance first; the endpoint families are then
 * registered in a scope under the API prefix, and the built client is served last. Every family
 * receives the same context and integrations.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import { API_FAMILIES } from './api-families';
import type { AppContext } from './app-context';
import { authenticate } from './auth/auth.service';
import type { Clock } from './clock';
import type { Config } from './config';
import type { DatabaseHandle } from './db/open-database';
import { installAccessGuard } from './http/access-guard';
import type { ApiFamily } from './http/api-family';
import { API_PREFIX } from './http/api-path';
import { serveClient } from './http/client-files';
import { allowCrossOrigin } from './http/cors';
import { handleClientError, handleError, handleFrameworkError } from './http/error-handler';
import { acceptEmptyJsonBodies } from './http/json-body';
import { refuseNulCharacters } from './http/nul-characters';
import { addSecurityHeaders } from './http/security-headers';
import { integrationsFromConfig, type Integrations } from './integrations/integrations';

export type BuildAppOptions = {
  /**
   * Only the query object and the dialect are taken from the handle; buildApp does not close it,
   * so that stays with the caller.
   */
  db: DatabaseHandle;
  config: Config;
  clock: Clock;
  /** The API's families; tests add their own probes to the real list. */
  families?: readonly ApiFamily[];
  /** Outside services; each one not given is built from the settings. */
  integrations?: Partial<Integrations>;
  /** Where log lines go instead of standard output. */
  logStream?: { write(line: string): void };
};

// Credentials never reach the log, whichever object carries them.
const REDACTED_PATHS = [
  'req.headers.authorization',
  'headers.authorization',
  'password',
  '*.password',
  'body.password',
  'req.body.password',
];

/** The whole server, ready to answer (through `listen` or `inject`); it never listens itself. */
export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { config, clock } = options;
  const ctx: AppContext = { db: options.db.db, dialect: options.db.dialect, config, clock };
  // The later spread wins key by key: a test passing one integration replaces that one and keeps
  // the others from the settings.
  const integrations: Integrations = { ...integrationsFromConfig(config), ...options.integrations };
  const app = Fastify({
    logger: {
      level: config.LOG_LEVEL,
      redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
      ...(options.logStream === undefined ? {} : { stream: options.logStream }),
    },
    trustProxy: config.TRUST_PROXY,
    frameworkErrors: handleFrameworkError,
    clientErrorHandler: handleClientError,
  });

  // Set on the root before any family is registered, so the families' scopes inherit them and
  // their Zod schemas can be compiled.
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  app.setErrorHandler(handleError);
  acceptEmptyJsonBodies(app);
  refuseNulCharacters(app);
  addSecurityHeaders(app);
  allowCrossOrigin(app, config.CORS_ORIGINS);
  // The guard gets a function and not the context, so the token lookup stays in the auth service.
  installAccessGuard(app, (token) => authenticate(ctx, token));

  await app.register(
    async (api) => {
      // A given list replaces the default entirely, and an empty one registers no endpoints.
      // Prefixes add up: "/sales" lands below API_PREFIX.
      for (const family of options.families ?? API_FAMILIES) {
        await api.register(family.routes, { prefix: family.prefix, ctx, integrations });
      }
    },
    { prefix: API_PREFIX },
  );
  await serveClient(app, config.CLIENT_DIST);
  // Waits for the registered plugins to load, so a failure there rejects buildApp instead of
  // surfacing at the first request.
  await app.ready();
  return app;
}
