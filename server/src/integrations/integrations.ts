import type { Config } from '../config';
import { translationFromConfig } from './translation/translation-from-config';
import type { TranslationProvider } from './translation/translation-provider';

/** The outside services, each behind its interface so tests put doubles in their place. */
export type Integrations = {
  /** Null when no service is configured. */
  translation: TranslationProvider | null;
};

export function integrationsFromConfig(config: Config): Integrations {
  return { translation: translationFromConfig(config) };
}
