/*
 * Shows user administration as two tabs, one for users and one for roles, to a session that has
 * the view right on users. The chosen tab is local state, so it starts at users again after a
 * remount. One tab component is mounted at a time, and switching therefore discards whatever state
 * the other one kept in itself.
 */
import { useState } from 'react';
import { useSession } from '../core/SessionStore';
import { useLanguage } from '../i18n';
import { EmptyState } from '../ui/EmptyState';
import { ScreenHeader } from '../ui/ScreenHeader';
import { RolesTab } from './users/RolesTab';
import { UsersTab } from './users/UsersTab';

type Tab = 'users' | 'roles';

export function UserList() {
  const { t } = useLanguage();
  const { can } = useSession();
  const [tab, setTab] = useState<Tab>('users');

  // Has to stay below the hooks: returning before useState would change the hook order if the
  // right changed between renders.
  if (!can('users', 'view')) return <EmptyState message={t('common.noPermission')} />;

  const tabs: { id: Tab; label: string }[] = [
    { id: 'users', label: t('users.tabUsers') },
    { id: 'roles', label: t('users.tabRoles') },
  ];

  return (
    <div className="flex flex-col gap-4">
      <ScreenHeader title={t('users.title')} />
      <div role="tablist" className="flex gap-1 border-b border-slate-200">
        {tabs.map((item) => (
          <button
            key={item.id}
            type="button"
            role="tab"
            aria-selected={tab === item.id}
            onClick={() => setTab(item.id)}
            className={`-mb-px border-b-2 px-4 py-2 text-sm font-medium ${
              tab === item.id ? 'border-blue-600 text-blue-700' : 'border-transparent text-slate-500 hover:text-slate-700'
            }`}
          >
            {item.label}
          </button>
        ))}
      </div>
      {tab === 'users' ? <UsersTab /> : <RolesTab />}
    </div>
  );
}
