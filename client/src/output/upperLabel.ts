import { localeOf, type Language } from '../i18n';

/** Upper case by the document language's rules: a Turkish "i" becomes "İ", not "I". */
export function upperLabel(text: string, lang: Language): string {
  return text.toLocaleUpperCase(localeOf(lang));
}
