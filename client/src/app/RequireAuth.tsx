import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { useLanguage } from '../i18n';
import { LoadingState } from '../ui/LoadingState';
import { paths } from './paths';
import { useSession } from './SessionStore';

/** Shows its content to a signed-in user only, after the start-up check has ended. */
export function RequireAuth({ children }: { children: ReactNode }) {
  const { user, loading } = useSession();
  const { t } = useLanguage();
  if (loading) {
    return (
      <div className="flex min-h-screen items-center justify-center">
        <LoadingState label={t('common.loading')} />
      </div>
    );
  }
  if (!user) return <Navigate to={paths.login} replace />;
  return children;
}
