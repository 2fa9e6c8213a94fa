import { useLanguage } from '../i18n';

/** Fills the content area while a screen's code is being fetched. */
export function PageSpinner() {
  const { t } = useLanguage();
  return (
    <div role="status" aria-label={t('common.loading')} className="flex h-64 items-center justify-center">
      <div className="size-10 animate-spin rounded-full border-4 border-blue-100 border-t-blue-600" />
    </div>
  );
}
