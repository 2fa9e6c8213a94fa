import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { AppContext } from '../app-context';

export type FamilyOptions = { ctx: AppContext };

/** One endpoint family, mounted at `/api` + `prefix`. */
export type ApiFamily = { prefix: string; routes: FastifyPluginAsyncZod<FamilyOptions> };
