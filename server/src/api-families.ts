import { authRoutes } from './auth/auth.routes';
import type { ApiFamily } from './http/api-family';
import { settingsRoutes } from './settings/settings.routes';
import { translateRoutes } from './translate/translate.routes';

/** Every endpoint family of the API, each under its own prefix. */
export const API_FAMILIES: readonly ApiFamily[] = [
  { prefix: '/auth', routes: authRoutes },
  { prefix: '/settings', routes: settingsRoutes },
  { prefix: '/translate', routes: translateRoutes },
];
