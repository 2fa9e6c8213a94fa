/*
 * Closes the menu with the signed-in user's name and role, the language switch and the logout
 * button. A missing or empty role name is replaced by the layout.noRole text, and a missing user
 * leaves the name blank. Logging out is left entirely to the session store.
 */
import { LogOut } from 'lucide-react';
import { useLanguage } from '../i18n';
import { Button } from '../ui/Button';
import { LanguageSwitch } from './LanguageSwitch';
import { useSession } from '../core/SessionStore';

export function MenuFooter() {
  const { t } = useLanguage();
  const { user, logout } = useSession();
  return (
    <div className="flex flex-col gap-3 border-t border-slate-200 p-4">
      <div className="min-w-0">
        <p className="truncate text-sm font-semibold text-slate-900">{user?.fullName}</p>
        <p className="truncate text-xs text-slate-500">{user?.roleName || t('layout.noRole')}</p>
      </div>
      <div className="flex items-center justify-between gap-2">
        <LanguageSwitch />
        <Button variant="ghost" onClick={logout} className="px-2">
          <LogOut aria-hidden="true" className="size-4" />
          {t('layout.logout')}
        </Button>
      </div>
    </div>
  );
}
