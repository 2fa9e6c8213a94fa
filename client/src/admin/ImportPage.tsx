/*
 * Puts the import, export and help cards on one screen behind the view right for imports; the
 * cards get no props, so the page passes no data between them.
 */
import { useSession } from '../core/SessionStore';
import { useLanguage } from '../i18n';
import { Card } from '../ui/Card';
import { EmptyState } from '../ui/EmptyState';
import { ScreenHeader } from '../ui/ScreenHeader';
import { ExportCard } from './import/ExportCard';
import { ImportCard } from './import/ImportCard';
import { ImportHelpCard } from './import/ImportHelpCard';

/** Bulk loading of stock cards and accounts from spreadsheets, and their export. */
export function ImportPage() {
  const { t } = useLanguage();
  const { can } = useSession();
  // Without the right the cards are not mounted, so nothing they would start on mounting runs.
  if (!can('import', 'view')) {
    return (
      <Card>
        <EmptyState message={t('import.noPermission')} />
      </Card>
    );
  }
  return (
    <div className="flex flex-col gap-4">
      <ScreenHeader title={t('import.pageTitle')} sub={t('import.pageSubtitle')} />
      <ImportCard />
      <ExportCard />
      <ImportHelpCard />
    </div>
  );
}
