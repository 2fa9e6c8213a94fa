import type { Language } from '@veltrin/contract';

export type { Language };
export const LANGUAGE_OPTIONS: readonly { code: Language; label: string }[] = [
  { code: 'tr', label: 'Türkçe' },
  { code: 'ru', label: 'Русский' },
];

export function isLanguage(value: unknown): value is Language {
  return value === 'tr' || value === 'ru';
}

export function localeOf(lang: string | undefined): 'tr-TR' | 'ru-RU' {
  return lang === 'ru' ? 'ru-RU' : 'tr-TR';
}

// Code outside the screen tree (formatters, the API client, exports) reads the interface
// language from here; only LanguageStore writes it.
let uiLang: Language = 'tr';
let docLangOverride: Language | undefined;

export function getUiLang(): Language {
  return uiLang;
}

export function setUiLang(lang: Language): void {
  uiLang = lang;
}

/** The documents' language: the override once chosen, kept until the client restarts. */
export function getDocLang(): Language {
  return docLangOverride ?? uiLang;
}

export function setDocLang(lang: Language): void {
  docLangOverride = lang;
}
