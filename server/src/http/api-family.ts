/*
 * Pairs a Fastify route plugin with its path prefix and fixes the options it receives: the app
 * context and the integrations.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { AppContext } from '../app-context';
import type { Integrations } from '../integrations/integrations';

export type FamilyOptions = { ctx: AppContext; integrations: Integrations };

/** One endpoint family, mounted at `/api` + `prefix`. */
export type ApiFamily = { prefix: string; routes: FastifyPluginAsyncZod<FamilyOptions> };
