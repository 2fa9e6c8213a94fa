import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { isLanguage, LanguageContext, setUiLang, tFor, type Language, type LanguageState } from '../i18n';
import { storageGet, storageSet } from '../platform/storage';
import { ApiClient } from '../core/apiClient';
import { useSession } from '../core/SessionStore';

const LANG_KEY = 'veltrin_lang';

function readStoredLanguage(): Language {
  try {
    const stored = storageGet(LANG_KEY);
    return isLanguage(stored) ? stored : 'tr';
  } catch {
    return 'tr';
  }
}

function storeLanguage(lang: Language): void {
  try {
    storageSet(LANG_KEY, lang);
  } catch {
    // the language still changes for the running client
  }
}

/** The interface language: the device's last choice at start, then the signed-in user's. */
export function LanguageStore({ children }: { children: ReactNode }) {
  const [lang, setLangState] = useState<Language>(() => {
    const start = readStoredLanguage();
    setUiLang(start);
    return start;
  });
  const userLang = useSession().user?.language;

  // Code outside the screen tree reads the module copy, so it changes together with the state.
  const apply = useCallback((next: Language) => {
    setUiLang(next);
    setLangState(next);
    storeLanguage(next);
  }, []);

  // Runs only when the user's stored choice itself changes, so a later pick on this device
  // is not undone until the next start.
  useEffect(() => {
    if (isLanguage(userLang)) apply(userLang);
  }, [userLang, apply]);

  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);

  const setLang = useCallback(
    (next: Language) => {
      apply(next);
      // Not awaited and never reported: also sent from the login screen, where nobody is signed in.
      ApiClient.put('/auth/preferences', { language: next }).catch(() => undefined);
    },
    [apply],
  );

  const value = useMemo<LanguageState>(
    () => ({ lang, setLang, t: (key, values) => tFor(lang, key, values) }),
    [lang, setLang],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}
