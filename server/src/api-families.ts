import { authRoutes } from './auth/auth.routes';
import type { ApiFamily } from './http/api-family';

/** Every endpoint family of the API, each under its own prefix. */
export const API_FAMILIES: readonly ApiFamily[] = [{ prefix: '/auth', routes: authRoutes }];
