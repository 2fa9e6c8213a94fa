import { Outlet } from 'react-router';
import { LanguageStore } from './LanguageStore';
import { SessionStore } from './SessionStore';
import { UpdatePrompt } from './update/UpdatePrompt';

/**
 * The stores every route shares; the language follows the session, so it sits inside it. The
 * update prompt stands beside the routes, so it can open over any screen.
 */
export function AppRoot() {
  return (
    <SessionStore>
      <LanguageStore>
        <Outlet />
        <UpdatePrompt />
      </LanguageStore>
    </SessionStore>
  );
}
