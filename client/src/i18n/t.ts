import { getUiLang, type Language } from './language';
import { ruDictionary, trDictionary, type TextKey } from './dictionaries';

export type TextValues = Record<string, string | number>;

const DICTIONARIES: Record<Language, Record<string, string>> = { tr: trDictionary, ru: ruDictionary };

/** Looks a key up for an explicit language: that language, then Turkish, then the key itself. */
export function tFor(lang: string, key: TextKey, values?: TextValues): string {
  const dictionary = lang === 'ru' ? DICTIONARIES.ru : DICTIONARIES.tr;
  let text = dictionary[key] ?? DICTIONARIES.tr[key] ?? key;
  if (values) {
    for (const [name, value] of Object.entries(values)) {
      // split/join inserts the value literally, whatever "$" patterns it holds.
      text = text.split(`{${name}}`).join(String(value));
    }
  }
  return text;
}

/** The text in the interface language, for code outside the screen tree. */
export function t(key: TextKey, values?: TextValues): string {
  return tFor(getUiLang(), key, values);
}
