/*
 * Lays out the settings cards for users who may view settings, and turns the session's rights into
 * their props: the company, logo and currencies cards get the edit right, while the backup card
 * gets the administrator flag instead.
 */
import { useSession } from '../core/SessionStore';
import { useLanguage } from '../i18n';
import { EmptyState } from '../ui/EmptyState';
import { ScreenHeader } from '../ui/ScreenHeader';
import { BackupCard } from './settings/BackupCard';
import { CompanyCard } from './settings/CompanyCard';
import { CurrenciesCard } from './settings/CurrenciesCard';
import { LogoCard } from './settings/LogoCard';

export function SettingsPage() {
  const { t } = useLanguage();
  const { isAdmin, can } = useSession();
  // No card mounts without the view right, so the cards request nothing for such a user.
  if (!can('settings', 'view')) return <EmptyState message={t('settings.noPermission')} />;
  const canEdit = can('settings', 'edit');
  return (
    <div className="flex flex-col gap-4">
      <ScreenHeader title={t('settings.title')} />
      <div className="grid grid-cols-1 gap-4 lg:grid-cols-3">
        <div className="lg:col-span-2">
          <CompanyCard canEdit={canEdit} />
        </div>
        <LogoCard canEdit={canEdit} />
      </div>
      <CurrenciesCard canEdit={canEdit} />
      <BackupCard isAdmin={isAdmin} />
    </div>
  );
}
