/*
 * Centres a spinner, with an optional text below it, in a status region that assistive technology
 * can announce.
 */
import type { ReactNode } from 'react';
import { useLanguage } from '../i18n';
import { Spinner } from './Spinner';

type LoadingStateProps = { label?: ReactNode };

export function LoadingState({ label }: LoadingStateProps) {
  const { t } = useLanguage();
  // Without a label there is no visible text, so the translated one names the region; a given
  // label is read as content instead.
  return (
    <div
      role="status"
      aria-label={label === undefined ? t('common.loading') : undefined}
      className="flex flex-col items-center justify-center gap-2 py-12 text-slate-500"
    >
      <Spinner className="size-6" />
      {label !== undefined && <div className="text-sm">{label}</div>}
    </div>
  );
}
