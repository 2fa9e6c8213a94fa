import { useRouteError } from 'react-router';
import { ErrorState } from '../ui/ErrorState';

// A screen whose code could not be fetched (a lost connection, or a new release that replaced
// the files) can only be helped by loading the page again.
export function ScreenLoadError() {
  const error = useRouteError();
  return <ErrorState error={error} onRetry={() => window.location.reload()} />;
}
