/*
 * Gathers the outside services into one object built from the configuration. Translation and the
 * exchange-rate source have their own factories, while the three portals come together from
 * portalsFromConfig.
 */
import type { Config } from '../config';
import type { B4bProvider } from './b4b/b4b-provider';
import type { CatalogueProvider } from './catalogue/catalogue-provider';
import type { HarmanProvider } from './harman/harman-provider';
import { portalsFromConfig } from './portal/portals-from-config';
import { tcmbHttp } from './tcmb/tcmb-http';
import type { TcmbProvider } from './tcmb/tcmb-provider';
import { translationFromConfig } from './translation/translation-from-config';
import type { TranslationProvider } from './translation/translation-provider';

/** The outside services, each behind its interface so tests put doubles in their place. */
export type Integrations = {
  /** Null when no service is configured. */
  translation: TranslationProvider | null;
  /**
   * The three portals are never null: one without an address is still an object, with configured
   * false and a lookup that answers with a reason. Only translation needs a null check.
   */
  catalogue: CatalogueProvider;
  b4b: B4bProvider;
  harman: HarmanProvider;
  tcmb: TcmbProvider;
};

export function integrationsFromConfig(config: Config): Integrations {
  return {
    translation: translationFromConfig(config),
    ...portalsFromConfig(config),
    tcmb: tcmbHttp({ url: config.TCMB_URL, timeoutMs: config.TCMB_TIMEOUT_MS }),
  };
}
