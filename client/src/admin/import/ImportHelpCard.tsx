/*
 * Draws a fixed list of translated help texts; the third point is split over three keys so that
 * its middle part can be bold without markup in the translations.
 */
import { useLanguage } from '../../i18n';
import { Card } from '../../ui/Card';

/** What the import does with the data, in four points. */
export function ImportHelpCard() {
  const { t } = useLanguage();
  return (
    <Card className="flex flex-col gap-2">
      <h2 className="text-base font-semibold text-slate-900">{t('import.howTitle')}</h2>
      <ul className="list-disc space-y-1 pl-5 text-sm text-slate-600">
        <li>{t('import.how1')}</li>
        <li>{t('import.how2')}</li>
        <li>
          {t('import.how3a')}
          <strong>{t('import.how3b')}</strong>
          {t('import.how3c')}
        </li>
        <li>{t('import.how4')}</li>
      </ul>
    </Card>
  );
}
