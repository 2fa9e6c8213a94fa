import { useId, useState } from 'react';
import { getDocLang, setDocLang, useLanguage, type Language, type TextKey } from '../i18n';

const CHOICES: readonly { code: Language; tooltip: TextKey }[] = [
  { code: 'tr', tooltip: 'doc.langTr' },
  { code: 'ru', tooltip: 'doc.langRu' },
];

/** Picks the language of every later export; the choice lasts until the client restarts. */
export function DocLangSelect() {
  const { t } = useLanguage();
  const [current, setCurrent] = useState<Language>(getDocLang);
  const labelId = useId();

  const choose = (code: Language) => {
    setCurrent(code);
    setDocLang(code);
  };

  return (
    <div className="inline-flex items-center gap-2">
      <span id={labelId} className="text-sm text-slate-600">
        {t('doc.language')}
      </span>
      <div role="group" aria-labelledby={labelId} className="inline-flex rounded-lg border border-slate-300 p-0.5">
        {CHOICES.map(({ code, tooltip }) => {
          const selected = code === current;
          return (
            <button
              key={code}
              type="button"
              title={t(tooltip)}
              aria-pressed={selected}
              onClick={() => choose(code)}
              className={`rounded-md px-2.5 py-1 text-xs font-semibold transition-colors ${
                selected ? 'bg-blue-600 text-white' : 'text-slate-600 hover:bg-slate-100'
              }`}
            >
              {code.toUpperCase()}
            </button>
          );
        })}
      </div>
    </div>
  );
}
