/*
 * Holds back its children until two independent things are done: the session check and the loading
 * of the screens' texts. Both start on mount, so neither waits for the other. A finished check
 * without a user leads to the login, and a failed text load offers a retry.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Navigate } from 'react-router';
import { featureTextsLoaded, loadFeatureTexts, useLanguage } from '../i18n';
import { ErrorState } from '../ui/ErrorState';
import { LoadingState } from '../ui/LoadingState';
import { paths } from '../core/paths';
import { useSession } from '../core/SessionStore';

/** The screens' texts, fetched while the session is being checked. */
function useFeatureTexts(): { ready: boolean; error: unknown; retry: () => void } {
  const [ready, setReady] = useState(featureTextsLoaded);
  const [error, setError] = useState<unknown>(undefined);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (ready) return;
    let current = true;
    // An undefined error means no failure, so a rejection without a reason is given an Error to be
    // noticed. The current flag drops answers that arrive after cleanup.
    loadFeatureTexts().then(
      () => current && setReady(true),
      (failure: unknown) => current && setError(failure ?? new Error()),
    );
    return () => {
      current = false;
    };
  }, [ready, attempt]);
  const retry = () => {
    setError(undefined);
    // The number itself is unused; changing it reruns the effect.
    setAttempt((n) => n + 1);
  };
  return { ready, error, retry };
}

/** Shows its content to a signed-in user only, after the start-up check has ended. */
export function RequireAuth({ children }: { children: ReactNode }) {
  const { user, loading } = useSession();
  const { t } = useLanguage();
  const texts = useFeatureTexts();
  // Comes before the text error, so a signed-out visitor reaches the login even when the texts
  // failed.
  if (!loading && !user) return <Navigate to={paths.login} replace />;
  if (texts.error !== undefined) {
    return (
      <div className="flex min-h-screen items-center justify-center p-4">
        <ErrorState error={texts.error} onRetry={texts.retry} />
      </div>
    );
  }
  if (loading || !texts.ready) {
    return (
      <div className="flex min-h-screen items-center justify-center">
        <LoadingState label={t('common.loading')} />
      </div>
    );
  }
  return children;
}
