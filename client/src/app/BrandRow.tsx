import type { ReactNode } from 'react';
import { useLanguage } from '../i18n';
import { BrandMark } from './BrandMark';

/** The brand at the top of the menu, with room for the drawer's close button. */
export function BrandRow({ children }: { children?: ReactNode }) {
  const { t } = useLanguage();
  return (
    <div className="flex h-16 shrink-0 items-center gap-3 border-b border-slate-200 px-4">
      <BrandMark className="size-9" />
      <span className="flex-1 text-lg font-bold text-slate-900">{t('nav.brand')}</span>
      {children}
    </div>
  );
}
