import type { Config } from '../../config';
import { libreTranslate } from './libre-translate';
import type { TranslationProvider } from './translation-provider';

/** The configured service, or null when none is set: texts then simply stay untranslated. */
export function translationFromConfig(
  config: Pick<Config, 'TRANSLATE_URL' | 'TRANSLATE_API_KEY'>,
): TranslationProvider | null {
  if (config.TRANSLATE_URL === undefined) return null;
  return libreTranslate({ url: config.TRANSLATE_URL, apiKey: config.TRANSLATE_API_KEY });
}
