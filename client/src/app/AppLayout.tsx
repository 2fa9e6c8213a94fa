/*
 * Draws the frame around each signed-in screen and owns two pieces of state: which menu group was
 * opened by hand and whether the drawer is open. The session's rights filter the menu entries, and
 * the address tells the menu what is current. The side column and the drawer get the same entries
 * and the same group state, so a group opened in one is open in the other. The screen itself comes
 * through the router's outlet, or a spinner takes its place while a navigation is loading.
 */
import { Menu, ScanBarcode } from 'lucide-react';
import { useState } from 'react';
import { Outlet, useLocation, useNavigate, useNavigation } from 'react-router';
import { useLanguage } from '../i18n';
import { BrandRow } from './BrandRow';
import { LanguageSwitch } from './LanguageSwitch';
import { MenuDrawer } from './MenuDrawer';
import { MenuFooter } from './MenuFooter';
import { NAV_ITEMS } from './navItems';
import { NavMenu } from './NavMenu';
import { PageSpinner } from './PageSpinner';
import { paths } from '../core/paths';
import { useSession } from '../core/SessionStore';

/** The frame of every screen after sign-in: side column from 1024 px, header and drawer below. */
export function AppLayout() {
  const { t } = useLanguage();
  const { can } = useSession();
  const { pathname } = useLocation();
  const navigation = useNavigation();
  const navigate = useNavigate();
  // Holds one group's path or null, so at most one group is open by hand. Navigation doesn't reset
  // it; the group of the current address is worked out separately from `pathname`.
  const [handOpened, setHandOpened] = useState<string | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // Administrators pass `can` for every module; sub-items follow their group.
  const items = NAV_ITEMS.filter((item) => item.kind === 'download' || can(item.module, 'view'));

  // Closes only an open group that isn't active. A closed group gives its path, an open inactive
  // one gives null, and an active one gives its own path again, which also closes a different
  // group opened by hand.
  const toggleGroup = (path: string, open: boolean, active: boolean) => {
    setHandOpened(open && !active ? null : path);
  };
  const closeDrawer = () => setDrawerOpen(false);

  // Builds the menu for either place; only the reaction to a chosen entry differs. The drawer
  // closes itself, while the fixed column has nothing to do.
  const menu = (onChoose: () => void) => (
    <NavMenu items={items} current={pathname} handOpened={handOpened} onToggleGroup={toggleGroup} onChoose={onChoose} />
  );

  return (
    <div className="min-h-screen bg-slate-50 text-slate-900">
      <aside className="fixed inset-y-0 left-0 z-30 hidden w-64 flex-col border-r border-slate-200 bg-white lg:flex print:hidden">
        <BrandRow />
        {menu(() => undefined)}
        <MenuFooter />
      </aside>

      <header className="fixed inset-x-0 top-0 z-30 flex h-14 items-center gap-2 border-b border-slate-200 bg-white px-3 lg:hidden print:hidden">
        <button
          type="button"
          aria-label={t('layout.menuOpen')}
          onClick={() => setDrawerOpen(true)}
          className="rounded-lg p-2 text-slate-700 hover:bg-slate-100"
        >
          <Menu aria-hidden="true" className="size-5" />
        </button>
        <span className="flex-1 truncate text-base font-bold">{t('nav.brand')}</span>
        <LanguageSwitch />
        <button
          type="button"
          title={t('layout.barcodeScan')}
          aria-label={t('layout.barcodeScan')}
          onClick={() => navigate(paths.stocksScan)}
          className="rounded-lg p-2 text-slate-700 hover:bg-slate-100"
        >
          <ScanBarcode aria-hidden="true" className="size-5" />
        </button>
      </header>

      {drawerOpen && (
        <MenuDrawer onClose={closeDrawer}>
          {menu(closeDrawer)}
          <MenuFooter />
        </MenuDrawer>
      )}

      <main className="pt-14 lg:pt-0 lg:pl-64 print:p-0!">
        <div className="mx-auto max-w-7xl p-4 lg:p-6">
          {/* A screen opened for the first time waits for its code; the menu stays usable. The
              key gives every address its own screen state. */}
          {navigation.state === 'loading' ? <PageSpinner /> : <Outlet key={pathname} />}
        </div>
      </main>
    </div>
  );
}
