/*
 * Puts sign-in, sign-out, the current user and the language preference on HTTP, with each reply
 * wrapped by `ok`. Only sign-in is public; the other routes are marked `auth` and take the token
 * or the user from the request itself.
 */
import { LANGUAGES, SERVER_MESSAGES } from '@veltrin/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { bearerToken, principalOf } from '../http/access-guard';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { login, logout, setPreferredLanguage } from './auth.service';

// Both fields are taken as typed: the client does not trim them and neither does the schema.
const loginBody = z.object({ username: z.string().max(200), password: z.string().max(1024) });
const preferencesBody = z.object({ language: z.enum(LANGUAGES) });

export const authRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  app.post(
    '/login',
    {
      config: { access: 'public', invalidMessage: SERVER_MESSAGES.credentialsRequired },
      schema: { body: loginBody },
    },
    async (request) => ok(await login(ctx, { ...request.body, address: request.ip })),
  );

  app.post('/logout', { config: { access: 'auth' } }, async (request) => {
    // The guard has let only a valid bearer token through.
    const token = bearerToken(request.headers.authorization);
    // With no string token no session is deleted, and the reply is the same empty success.
    if (typeof token === 'string') await logout(ctx, token);
    return ok({});
  });

  app.get('/me', { config: { access: 'auth' } }, async (request) => ok(principalOf(request)));

  app.put(
    '/preferences',
    {
      config: { access: 'auth', invalidMessage: SERVER_MESSAGES.invalidLanguage },
      schema: { body: preferencesBody },
    },
    async (request) => {
      // The id comes from the principal and the body carries only a language, so callers can
      // change no one's preference but their own.
      await setPreferredLanguage(ctx, principalOf(request).user.id, request.body.language);
      return ok({ language: request.body.language });
    },
  );
};
