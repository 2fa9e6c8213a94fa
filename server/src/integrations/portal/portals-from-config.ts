/*
 * Chooses an adapter for each of the three portals from the configuration. Every HTTP adapter
 * builds its own client and cache, so sessions and kept answers are not shared between portals,
 * nor between two calls of portalsFromConfig.
 */
import type { Config } from '../../config';
import type { CatalogueProvider } from '../catalogue/catalogue-provider';
import { httpCatalogue, unconfiguredCatalogue } from '../catalogue/http-catalogue';
import type { B4bProvider } from '../b4b/b4b-provider';
import { httpB4b, unconfiguredB4b } from '../b4b/http-b4b';
import type { HarmanProvider } from '../harman/harman-provider';
import { httpHarman, unconfiguredHarman } from '../harman/http-harman';
import type { PortalOptions } from './portal-client';

type PortalSettings = Pick<
  Config,
  | 'CATALOGUE_URL'
  | 'CATALOGUE_USERNAME'
  | 'CATALOGUE_PASSWORD'
  | 'B4B_URL'
  | 'B4B_USERNAME'
  | 'B4B_PASSWORD'
  | 'HARMAN_URL'
  | 'HARMAN_USERNAME'
  | 'HARMAN_PASSWORD'
  | 'PORTAL_TIMEOUT_MS'
>;

/**
 * The username may be undefined; the portal client then skips the sign-in and reads anonymously.
 */
function options(url: string, username: string | undefined, password: string | undefined, timeoutMs: number): PortalOptions {
  return { baseUrl: url, username, password, timeoutMs };
}

/** Each portal with an address gets its HTTP adapter; one without answers "not configured". */
export function portalsFromConfig(config: PortalSettings): {
  catalogue: CatalogueProvider;
  b4b: B4bProvider;
  harman: HarmanProvider;
} {
  // One setting serves all three, but each lookup starts its own clock, so a slow portal uses up
  // none of another's time.
  const limit = config.PORTAL_TIMEOUT_MS;
  // Only the address decides: a username or password without one leaves the portal unconfigured.
  return {
    catalogue:
      config.CATALOGUE_URL === undefined
        ? unconfiguredCatalogue
        : httpCatalogue(options(config.CATALOGUE_URL, config.CATALOGUE_USERNAME, config.CATALOGUE_PASSWORD, limit)),
    b4b:
      config.B4B_URL === undefined
        ? unconfiguredB4b
        : httpB4b(options(config.B4B_URL, config.B4B_USERNAME, config.B4B_PASSWORD, limit)),
    harman:
      config.HARMAN_URL === undefined
        ? unconfiguredHarman
        : httpHarman(options(config.HARMAN_URL, config.HARMAN_USERNAME, config.HARMAN_PASSWORD, limit)),
  };
}
