/*
 * Renders the dashboard with a real session store, query client and memory router against a fake
 * server, then checks which panels, figures and links appear and which requests go out. The tests
 * share renderDashboard, which signs in with the given rights, answers each read with a default
 * unless the test replaces it, and hands back the router and a reader of the requests so far.
 * Expected texts are the Turkish ones on screen, often several neighbouring elements run together,
 * because text content joins them without a space.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LowStockRow, PermissionRow, SaleRow, Summary } from '@veltrin/contract';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { fail, fakeServer, meReply, ok, permissionRow, requestKeys } from '../core/fakeServer';
import { SessionStore, useSession } from '../core/SessionStore';
import { setToken } from '../core/token';
import { Dashboard } from './Dashboard';

/**
 * The figures above 999 show where thousands are grouped: stockCount 1234 is expected as "1.234",
 * while todaySalesCount 1500 is expected plain, as "1500".
 */
const SUMMARY: Summary = {
  stockCount: 1234,
  stockValue: 98765.4,
  unratedCurrencies: [],
  todaySalesTotal: 4500,
  todaySalesCount: 1500,
  lowStockCount: 7,
  pendingOrders: 3,
  customerCount: 2048,
  monthSalesTotal: 123456.78,
  monthSalesCount: 42,
};

/**
 * Quantity equals the index and only the first row has a shelf: lowStock(2) gives KOD-1 with
 * quantity 0 on shelf A-3, and KOD-2 with quantity 1 and an empty shelf.
 */
function lowStock(count: number): LowStockRow[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    code: `KOD-${index + 1}`,
    name: `Parça ${index + 1}`,
    shelfNo: index === 0 ? 'A-3' : '',
    quantity: index,
    criticalLevel: 1200,
  }));
}

/**
 * The first sale has no customer name and is in USD, the second has a name and is in TRY, so one
 * reply covers the "-" fallback and both currency signs.
 */
const RECENT: SaleRow[] = [
  { id: 31, docNo: 'IRS000031', docDate: '2024-06-02', isReturn: false, customerName: '', customerCode: '', status: 'approved', currency: 'USD', grandTotal: 250 },
  { id: 30, docNo: 'IRS000030', docDate: '2024-06-01', isReturn: false, customerName: 'Işık Tarım', customerCode: 'C1', status: 'approved', currency: 'TRY', grandTotal: 1000 },
];

type Me = { isAdmin?: boolean; permissions?: PermissionRow[] };

/**
 * These strings are both the keys of the fake replies and the expected requests, query string
 * included. A changed limit or page size in the dashboard's queries has to be changed here too.
 */
const READS = {
  summary: 'GET /reports/summary',
  best: 'GET /reports/best-sellers?limit=5',
  low: 'GET /stocks/low-stock',
  recent: 'GET /sales?pageSize=6',
};

/**
 * Holds the screen back until the session has loaded, so the dashboard's first render already
 * knows the rights and no list is judged by a half-loaded session.
 */
function SignedIn({ children }: { children: React.ReactNode }) {
  return useSession().loading ? null : children;
}

/**
 * The token is set before anything renders, so it is in place when SessionStore mounts. Replies
 * left out of the second argument fall back to filled lists and SUMMARY.
 */
function renderDashboard(me: Me, replies: Partial<Record<keyof typeof READS, ReturnType<typeof ok>>> = {}) {
  setToken('t');
  const server = fakeServer({
    'GET /auth/me': ok(meReply(me)),
    [READS.summary]: replies.summary ?? ok(SUMMARY),
    [READS.best]: replies.best ?? ok([{ code: 'FRN-1', name: 'Fren Balatası', qty: 1250, revenue: 1 }]),
    [READS.low]: replies.low ?? ok(lowStock(2)),
    [READS.recent]: replies.recent ?? ok(RECENT),
  });
  // The catch-all route draws nothing: a click on a card or link can be checked by the router's
  // location alone, without loading the target screen.
  const router = createMemoryRouter(
    [
      { path: '/', element: <Dashboard /> },
      { path: '*', element: null },
    ],
    { initialEntries: ['/'] },
  );
  // With the library's default retries a failed summary would be asked for again after growing
  // pauses, which would delay the error and upset the count of requests.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={queryClient}>
      <SessionStore>
        <SignedIn>
          <RouterProvider router={router} />
        </SignedIn>
      </SessionStore>
    </QueryClientProvider>,
  );
  // A function, not a list, so that waitFor sees requests sent after rendering. The session's own
  // read is dropped because it is the same for every user.
  const calls = () => requestKeys(server).filter((key) => key !== 'GET /auth/me');
  return { router, calls };
}

const PANELS = ['Kritik Stok Uyarıları', 'En Çok Satanlar', 'Son Satış İrsaliyeleri'];

/**
 * The result follows the order of PANELS, not that of the page, so this checks presence and not
 * position.
 */
const shownPanels = () => PANELS.filter((name) => screen.queryByRole('heading', { name }));

describe('Dashboard', () => {
  // The columns are the user, the rights, the panels shown, the reads sent and the role line,
  // where null means that no such line may appear.
  it.each<[string, Me, string[], string[], string | null]>([
    ['an administrator', { isAdmin: true }, PANELS, [READS.summary, READS.low, READS.best, READS.recent], null],
    ['a stocks viewer', { permissions: [permissionRow('stocks', { canView: true })] }, [PANELS[0]!], [READS.summary, READS.low], 'Rolünüz: Kısıtlı görünüm'],
    ['a reports viewer', { permissions: [permissionRow('reports', { canView: true })] }, [PANELS[1]!], [READS.summary, READS.best], 'Rolünüz: Rapor görüntüleme açık'],
    ['a user without rights', { permissions: [] }, [], [READS.summary], 'Rolünüz: Kısıtlı görünüm'],
  ])('shows %s the panels and asks for the lists its rights allow', async (_who, me, panels, reads, roleLine) => {
    const { calls } = renderDashboard(me);
    expect(await screen.findByRole('heading', { name: 'Ana Panel' })).toBeInTheDocument();
    expect(screen.getByText('Toplam Stok')).toBeInTheDocument();
    expect(shownPanels()).toEqual(panels);
    // Both sides are sorted because the order of the requests does not matter. The equality also
    // fails on an extra request, so a stocks viewer must not ask for best sellers or sales.
    await waitFor(() => expect(calls().sort()).toEqual([...reads].sort()));
    if (roleLine === null) expect(screen.queryByText(/^Rolünüz:/)).not.toBeInTheDocument();
    else expect(screen.getByText(roleLine)).toBeInTheDocument();
  });

  it('shows the summary figures and leads each card to its screen', async () => {
    const { router } = renderDashboard({ isAdmin: true });
    const stock = await screen.findByRole('button', { name: /Toplam Stok/ });
    expect(stock).toHaveTextContent('Toplam Stok1.234Değer: ₺98.765,40');
    // Reads as "₺4.500,00" followed by "1500 irsaliye"; in the next line "32.048 cari" is 3
    // pending orders followed by 2.048 accounts.
    expect(screen.getByRole('button', { name: /Bugünkü Satış/ })).toHaveTextContent('₺4.500,001500 irsaliye');
    expect(screen.getByRole('button', { name: /Bekleyen Sipariş/ })).toHaveTextContent('32.048 cari');
    expect(screen.getByText('Bu Ay Satış').parentElement).toHaveTextContent('₺123.456,7842 irsaliye');
    // The month's card leads nowhere, so it must not be offered as a button.
    expect(screen.queryByRole('button', { name: /Bu Ay Satış/ })).not.toBeInTheDocument();

    for (const [card, path] of [
      [/Toplam Stok/, '/stok'],
      [/Bugünkü Satış/, '/satis'],
      [/^Kritik Stok/, '/stok'],
      [/Bekleyen Sipariş/, '/siparis'],
      [/Cari Sayısı/, '/cari'],
    ] as const) {
      // The click before this one left for the blank route, which unmounted the cards, so each
      // round first goes back to the dashboard.
      await router.navigate('/');
      await userEvent.click(await screen.findByRole('button', { name: card }));
      expect(router.state.location.pathname).toBe(path);
    }
  });

  it('says under the stock value which currencies it leaves out for want of a rate', async () => {
    renderDashboard({ isAdmin: true }, { summary: ok({ ...SUMMARY, unratedCurrencies: ['EUR', 'USD'] }) });
    expect(await screen.findByRole('button', { name: /Toplam Stok/ })).toHaveTextContent(
      'Değer: ₺98.765,40 (EUR, USD kuru girilmedi)',
    );
  });

  it('counts a missing number of today’s waybills as 0', async () => {
    // Takes the field out of the reply altogether instead of setting it to 0, to exercise the
    // fallback.
    const { todaySalesCount: _left, ...withoutCount } = SUMMARY;
    renderDashboard({ isAdmin: true }, { summary: ok(withoutCount) });
    expect(await screen.findByRole('button', { name: /Bugünkü Satış/ })).toHaveTextContent('0 irsaliye');
  });

  it('shows six of seven critical items, each leading to the stock list filtered by its exact code', async () => {
    const rows = lowStock(7);
    // A slash and a space in the code show that the link encodes it: "AB/12 X" becomes
    // "AB%2F12%20X".
    rows[1] = { ...rows[1]!, code: 'AB/12 X' };
    renderDashboard({ isAdmin: true }, { low: ok(rows) });
    // The heading's nearest div is the panel's header and its parent the whole panel; a change in
    // that nesting breaks this lookup.
    const panel = (await screen.findByRole('heading', { name: 'Kritik Stok Uyarıları' })).closest('div')?.parentElement as HTMLElement;
    const items = await within(panel).findAllByRole('listitem');
    expect(items).toHaveLength(6);
    // After the code comes shelf "A-3", then quantity 0 against a minimum of 1.200, hence "A-30 /
    // min 1.200".
    expect(items[0]).toHaveTextContent('Parça 1KOD-1 • Raf: A-30 / min 1.200');
    expect(within(items[1]!).getByRole('link', { name: 'Parça 2' })).toHaveAttribute('href', '/stok?q=AB%2F12%20X');
    expect(within(panel).queryByText('Parça 7')).not.toBeInTheDocument();
  });

  it('shows "-" for a recent sale without customer name, linked to its detail', async () => {
    renderDashboard({ isAdmin: true });
    const heading = await screen.findByRole('heading', { name: 'Son Satış İrsaliyeleri' });
    const panel = within(heading.closest('div')?.parentElement as HTMLElement);
    const links = await panel.findAllByRole('link', { name: /IRS0000/ });
    expect(links.map((link) => [link.getAttribute('href'), link.textContent])).toEqual([
      ['/satis/31', '-IRS000031 • 02.06.2024$250,00'],
      ['/satis/30', 'Işık TarımIRS000030 • 01.06.2024₺1.000,00'],
    ]);
    expect(screen.getByRole('heading', { name: 'En Çok Satanlar' }).closest('div')?.parentElement).toHaveTextContent(
      '1Fren BalatasıFRN-11.250 adet',
    );
  });

  it('says so when a list is empty', async () => {
    renderDashboard({ isAdmin: true }, { low: ok([]), best: ok([]), recent: ok([]) });
    expect(await screen.findByText('Kritik seviyede ürün yok 👍')).toBeInTheDocument();
    // The best sellers and the recent sales share this wording, so two matches are expected.
    expect(await screen.findAllByText('Henüz satış yok')).toHaveLength(2);
  });

  it('shows only the failure of the summary, with a retry that asks again', async () => {
    const { calls } = renderDashboard({ isAdmin: true }, { summary: fail(500, 'Sunucu hatası. Lütfen tekrar deneyin.') });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Sunucu hatası. Lütfen tekrar deneyin.');
    expect(screen.queryByText('Toplam Stok')).not.toBeInTheDocument();
    await userEvent.click(within(alert).getByRole('button', { name: 'Tekrar Dene' }));
    // One request from opening the screen and one from the retry button make two.
    await waitFor(() => expect(calls().filter((key) => key === READS.summary)).toHaveLength(2));
  });
});
