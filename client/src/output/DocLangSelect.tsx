import { FileText } from 'lucide-react';
import { useId, useState } from 'react';
import { getDocLang, isLanguage, LANGUAGE_OPTIONS, setDocLang, useLanguage, type Language } from '../i18n';

/**
 * Picks the language of every later export; the choice lasts until the client restarts. A
 * drop-down with a document symbol on a warm ground, so that it is never taken for the
 * interface-language switch beside it, whose TR/RU buttons look quite different.
 */
export function DocLangSelect() {
  const { t } = useLanguage();
  const [current, setCurrent] = useState<Language>(getDocLang);
  const selectId = useId();

  const choose = (code: string) => {
    if (!isLanguage(code)) return;
    setCurrent(code);
    setDocLang(code);
  };

  return (
    <div className="inline-flex items-center gap-1.5 rounded-lg border border-amber-300 bg-amber-50 py-0.5 pr-0.5 pl-2 text-amber-900">
      <FileText aria-hidden="true" className="size-4 shrink-0" />
      <label htmlFor={selectId} className="text-sm font-medium whitespace-nowrap">
        {t('doc.language')}:
      </label>
      <select
        id={selectId}
        value={current}
        onChange={(event) => choose(event.target.value)}
        className="rounded-md border border-amber-300 bg-white px-2 py-1 text-sm font-semibold text-amber-900 focus:ring-2 focus:ring-amber-400 focus:outline-none"
      >
        {LANGUAGE_OPTIONS.map(({ code, label }) => (
          <option key={code} value={code} title={label}>
            {code.toUpperCase()}
          </option>
        ))}
      </select>
    </div>
  );
}
