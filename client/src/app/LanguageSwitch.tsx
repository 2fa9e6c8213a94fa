/*
 * Draws one button for each entry of LANGUAGE_OPTIONS and marks the one whose code equals the
 * current language. A click passes that code to setLang from the language context, and the mark
 * moves when the context hands back the new lang, since the switch keeps no choice of its own.
 */
import { LANGUAGE_OPTIONS, useLanguage } from '../i18n';

// Read by people of either language before they have chosen one, so it stands in both.
const GROUP_LABEL = 'Dil / Язык';

type LanguageSwitchProps = { className?: string };

export function LanguageSwitch({ className = '' }: LanguageSwitchProps) {
  const { lang, setLang } = useLanguage();
  return (
    <div role="group" aria-label={GROUP_LABEL} className={`inline-flex rounded-lg border border-slate-300 p-0.5 ${className}`}>
      {LANGUAGE_OPTIONS.map(({ code, label }) => {
        const current = code === lang;
        return (
          <button
            key={code}
            type="button"
            title={label}
            aria-pressed={current}
            onClick={() => setLang(code)}
            className={`rounded-md px-2 py-0.5 text-xs font-semibold transition-colors ${
              current ? 'bg-blue-600 text-white' : 'text-slate-600 hover:bg-slate-100'
            }`}
          >
            {code.toUpperCase()}
          </button>
        );
      })}
    </div>
  );
}
