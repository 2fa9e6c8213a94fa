import { Outlet } from 'react-router';
import { LanguageStore } from './LanguageStore';
import { SessionStore } from './SessionStore';

/** The stores every route shares; the language follows the session, so it sits inside it. */
export function AppRoot() {
  return (
    <SessionStore>
      <LanguageStore>
        <Outlet />
      </LanguageStore>
    </SessionStore>
  );
}
