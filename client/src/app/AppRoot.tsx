import { lazy, Suspense } from 'react';
import { Outlet } from 'react-router';
import { isDevice } from '../core/isDevice';
import { LanguageStore } from './LanguageStore';
import { SessionStore } from '../core/SessionStore';

// Only the installed app looks for a newer package, so browsers never load the prompt.
const UpdatePrompt = lazy(() => import('./update/UpdatePrompt').then((module) => ({ default: module.UpdatePrompt })));

/**
 * The stores every route shares; the language follows the session, so it sits inside it. The
 * update prompt stands beside the routes, so it can open over any screen.
 */
export function AppRoot() {
  return (
    <SessionStore>
      <LanguageStore>
        <Outlet />
        {isDevice() && (
          <Suspense fallback={null}>
            <UpdatePrompt />
          </Suspense>
        )}
      </LanguageStore>
    </SessionStore>
  );
}
