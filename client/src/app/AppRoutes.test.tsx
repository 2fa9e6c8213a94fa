import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, matchRoutes, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes, buildRoutes, lazyScreen, ROUTE_TABLE, type RouteEntry } from './AppRoutes';
import { deferred, fakeServer, meReply, ok } from '../core/fakeServer';
import { paths } from '../core/paths';
import { restartAt } from '../core/restartAt';
import { setToken } from '../core/token';
import { testQueryClient } from '../core/testKit';

vi.mock('../core/restartAt', () => ({ restartAt: vi.fn() }));

beforeEach(() => vi.mocked(restartAt).mockClear());

/**
 * `matchRoutes` returns the chain from the root down to the matched route, so the last element is
 * the one that serves the address. The layouts above it carry no path.
 */
function routeFor(pathname: string): string | undefined {
  return matchRoutes(AppRoutes, pathname)?.at(-1)?.route.path;
}

function fakeScreen(text: string) {
  return function FakeScreen() {
    return <h1>{text}</h1>;
  };
}

/** The real table with some addresses served by stand-in screens. */
function tableWith(screens: Record<string, RouteEntry>): RouteEntry[] {
  // Keeps the table's length and order. An override whose path isn't in the table has no effect,
  // so the keys should come from `paths`.
  return ROUTE_TABLE.map((entry) => screens[entry.path] ?? entry);
}

function renderApp(initialEntries: string[], table: readonly RouteEntry[] = ROUTE_TABLE) {
  // Starts on the last entry, with the earlier ones behind it as history: ['/', '/fiyat'] opens
  // /fiyat and leaves / one step back.
  const router = createMemoryRouter(buildRoutes(table), { initialEntries, initialIndex: initialEntries.length - 1 });
  // Screens behind the routes read through the query cache; a test that ends before one has
  // loaded must not leave it to render without one.
  render(
    <QueryClientProvider client={testQueryClient()}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  return router;
}

/**
 * Hands back the fetch mock as well, for a test that wants to look at the requests.
 */
function signedIn() {
  setToken('t');
  return fakeServer({ 'GET /auth/me': ok(meReply({ isAdmin: true })) });
}

// Covers addresses where a written-out segment competes with a parameter: /satis/yeni must not be
// read as a sale with the id 'yeni'. /satis/42/yazdir starts like a sale but has one segment too
// many, so it falls to '*'.
describe('route table', () => {
  it.each([
    ['/satis/iadeler', paths.saleReturns],
    ['/satis/iadeler/yeni', paths.saleReturnNew],
    ['/satis/yeni', paths.saleNew],
    ['/satis/42', paths.saleDetail],
    ['/satis/42/duzenle', paths.saleEdit],
    ['/alis/yeni', paths.purchaseNew],
    ['/alis/7', paths.purchaseDetail],
    ['/alis/7/duzenle', paths.purchaseEdit],
    ['/siparis/yeni', paths.orderNew],
    ['/siparis/3/duzenle', paths.orderEdit],
    ['/fiyat-listeleri', paths.priceLists],
    ['/stok/parca', paths.oldStockPart],
    ['/cari/12', paths.customerDetail],
    ['/login', paths.login],
    ['/', paths.dashboard],
    ['/bilinmeyen/yol', '*'],
    ['/satis/42/yazdir', '*'],
  ])('%s is served by %s', (pathname, routePath) => {
    expect(routeFor(pathname)).toBe(routePath);
  });

  it('names every address of the paths table exactly once', () => {
    for (const path of Object.values(paths)) {
      // Counts owners, which catches both a path without a screen and one listed twice.
      const owners = ROUTE_TABLE.filter((entry) => entry.path === path);
      // Login expects 0 because `buildRoutes` adds it outside the table. The path is put into both
      // objects so that a failure names the address concerned.
      expect({ path, owners: owners.length }).toEqual({ path, owners: path === paths.login ? 0 : 1 });
    }
  });
});

describe('redirects', () => {
  const standIns = tableWith({
    [paths.pricePart]: lazyScreen(paths.pricePart, async () => fakeScreen('Parça Sorgu ekranı')),
    [paths.priceHarman]: lazyScreen(paths.priceHarman, async () => fakeScreen('Harman ekranı')),
  });

  it.each([
    ['/fiyat', '/fiyat/parca', 'Parça Sorgu ekranı'],
    ['/stok/parca', '/fiyat/parca', 'Parça Sorgu ekranı'],
    ['/stok/harman', '/fiyat/harman', 'Harman ekranı'],
  ])('%s lands on %s and leaves no history entry behind', async (from, to, heading) => {
    signedIn();
    const router = renderApp(['/', from], standIns);
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe(to);
    // The redirect replaces its entry, so ['/', '/fiyat'] becomes ['/', '/fiyat/parca'] and one
    // step back reaches /. A pushed entry would lead back to /fiyat, which would redirect forward
    // again and trap the Back button.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/');
  });

  // The second address begins with a known segment, to show that a partial match doesn't stop the
  // fallback.
  it.each(['/bilinmeyen/yol', '/stok/bilinmeyen/yol'])('signed in, %s lands on the dashboard', async (from) => {
    signedIn();
    const router = renderApp([from]);
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(router.state.historyAction).toBe('REPLACE');
    // Being at / isn't enough; the sign-out button proves the layout was shown and not the login
    // screen.
    expect(screen.getAllByRole('button', { name: 'Çıkış Yap' }).length).toBeGreaterThan(0);
  });

  // Without a token the guard decides locally, so not even `GET /auth/me` may be sent. The unknown
  // address also ends at login, because the fallback route sits behind the guard.
  it.each(['/satis/42', '/bilinmeyen/yol', '/'])('signed out, %s goes to the login screen without a call', async (from) => {
    const fetchMock = fakeServer({});
    const router = renderApp([from]);
    expect(await screen.findByRole('button', { name: 'Giriş Yap' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/login');
    expect(router.state.historyAction).toBe('REPLACE');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('screens', () => {
  it('are fetched on first visit with a spinner inside the layout, and only once', async () => {
    signedIn();
    // A promise the test settles itself holds the screen in its loading state for as long as the
    // spinner is being checked.
    const code = deferred<() => React.JSX.Element>();
    const load = vi.fn(() => code.promise);
    const router = renderApp(['/'], tableWith({ [paths.customers]: lazyScreen(paths.customers, load) }));
    const menu = within(await screen.findByRole('complementary'));

    await userEvent.click(menu.getByRole('link', { name: 'Cari' }));
    expect(await screen.findByRole('status', { name: 'Yükleniyor…' })).toBeInTheDocument();
    // The menu has to stay usable during the load, so that the user can go elsewhere.
    expect(menu.getByRole('link', { name: 'Ana Panel' })).toBeEnabled();

    code.resolve(fakeScreen('Cari listesi'));
    expect(await screen.findByRole('heading', { name: 'Cari listesi' })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Yükleniyor…' })).toBeNull();

    await userEvent.click(menu.getByRole('link', { name: 'Ana Panel' }));
    await userEvent.click(menu.getByRole('link', { name: 'Cari' }));
    // Read at once with `getByRole`, without waiting: a screen already loaded has to appear with
    // no second loading phase.
    expect(screen.getByRole('heading', { name: 'Cari listesi' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    expect(router.state.location.pathname).toBe('/cari');
  });

  // Here no earlier screen exists to navigate from, so the spinner comes from the route's
  // `HydrateFallback` and not from the layout's own loading check.
  it('show the spinner in the layout when opened first by address', async () => {
    signedIn();
    const code = deferred<() => React.JSX.Element>();
    renderApp(['/cari'], tableWith({ [paths.customers]: lazyScreen(paths.customers, () => code.promise) }));
    const layout = await screen.findByRole('complementary');
    expect(within(layout).getByRole('link', { name: 'Cari' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('status', { name: 'Yükleniyor…' })).toBeInTheDocument();
    code.resolve(fakeScreen('Cari listesi'));
    expect(await screen.findByRole('heading', { name: 'Cari listesi' })).toBeInTheDocument();
  });

  it('show a retry inside the layout when their code cannot be fetched', async () => {
    signedIn();
    // A rejected import stands for a chunk that can't be downloaded. The error element belongs to
    // the screen's route, so only that area is replaced and the menu column remains.
    const table = tableWith({
      [paths.reports]: lazyScreen(paths.reports, () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))),
    });
    renderApp(['/raporlar'], table);
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('Failed to fetch dynamically imported module')).toBeInTheDocument();
    expect(within(alert).getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
    expect(screen.getByRole('complementary')).toBeInTheDocument();
  });
});
