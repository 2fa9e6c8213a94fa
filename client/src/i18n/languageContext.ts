import { createContext, useContext } from 'react';
import type { Language } from './language';
import type { TextKey } from './dictionaries';
import { tFor, type TextValues } from './t';

export type LanguageState = {
  lang: Language;
  setLang: (lang: Language) => void;
  t: (key: TextKey, values?: TextValues) => string;
};

// The provider is LanguageStore; this default serves screen-kit tests rendered without it.
export const LanguageContext = createContext<LanguageState>({
  lang: 'tr',
  setLang: () => undefined,
  t: (key, values) => tFor('tr', key, values),
});

/** The interface language and its `t`; screens re-render when the language changes. */
export function useLanguage(): LanguageState {
  return useContext(LanguageContext);
}
