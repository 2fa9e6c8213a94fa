/*
 * Renders the signed-in layout in a memory router under AppRoot, with a token set and a fake
 * server answering `GET /auth/me`, and checks the menu through roles and labels. The menu tests
 * cover which entries a user's rights give, which links the address marks as current, and how
 * group headers open and close. The drawer tests cover what closes it and where the header buttons
 * lead. No stylesheet is applied here, so the side column and the narrow-screen header are both in
 * the document, and queries are scoped to the column or the dialog to avoid double matches.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLayout } from './AppLayout';
import { AppRoot } from './AppRoot';
import { fakeServer, meReply, ok, permissionRow } from '../core/fakeServer';
import { APK_URL } from './navItems';
import { restartAt } from '../core/restartAt';
import { getToken, setToken } from '../core/token';

// Vitest lifts this call above the imports, so the layout and this file share one stub, and
// signing out can be checked without a real restart.
vi.mock('../core/restartAt', () => ({ restartAt: vi.fn() }));

// The stub lives as long as the module; without clearing, a call from one test could satisfy the
// next one's expectation.
beforeEach(() => vi.mocked(restartAt).mockClear());

/**
 * The order matters: the administrator case compares this list with the rendered menu entry by
 * entry.
 */
const ALL_ITEMS = [
  'Ana Panel',
  'Stok',
  'Parça Fiyat',
  'Cari',
  'Sipariş',
  'Satış İrsaliyesi',
  'Alış İrsaliyesi',
  'Tahsilat',
  'Bakiyeler',
  'Fiyat Listeleri',
  'Raporlar',
  'İçe Aktarım',
  'Kullanıcılar & Yetki',
  'Ayarlar',
  'APK İndir',
];

type Me = Parameters<typeof meReply>[0];

/**
 * Returns queries bound to the side column, so a test doesn't also match the header or an open
 * drawer. The default user is an administrator, which lets path tests ignore rights.
 */
async function renderLayout(path: string, me: Me = { isAdmin: true }) {
  // The token and the server reply have to be in place before rendering, because the session
  // starts with the first render.
  setToken('t');
  fakeServer({ 'GET /auth/me': ok(meReply(me)) });
  const router = createMemoryRouter(
    [{ element: <AppRoot />, children: [{ element: <AppLayout />, children: [{ path: '*', element: <p>içerik</p> }] }] }],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  const side = await screen.findByRole('complementary');
  // The name shows up only once the session reply has been taken in. Waiting for it keeps a test
  // from reading the menu before the rights are known. `meReply(me)` is built again so that a
  // default name is matched as well.
  await within(side).findByText(meReply(me).user.fullName);
  return { router, side: within(side) };
}

/** The side menu's entries in order; on `/` no group is open, so these are the top-level ones. */
function menuEntries(): string[] {
  const nav = within(screen.getByRole('complementary')).getByRole('navigation');
  // Groups are buttons and plain entries are links, so both are collected, in document order.
  // Searching inside the navigation leaves out the sign-out button in the footer.
  return [...nav.querySelectorAll('a, button')].map((entry) => entry.textContent ?? '');
}

describe('AppLayout menu', () => {
  // One module can carry several entries: the `stocks` right brings both Stok and Parça Fiyat. The
  // last two rows pin the strict side: `canView` must be a real `true`, so the number 1 gives
  // nothing, and edit rights don't imply viewing. The package download is in each list because it
  // asks for no right.
  it.each<[string, Me, string[]]>([
    ['an administrator', { isAdmin: true }, ALL_ITEMS],
    ['a sales viewer', { permissions: [permissionRow('sales', { canView: true, canCreate: true })] }, ['Satış İrsaliyesi', 'APK İndir']],
    ['a stocks viewer', { permissions: [permissionRow('stocks', { canView: true })] }, ['Stok', 'Parça Fiyat', 'APK İndir']],
    ['rights given as 1', { permissions: [{ ...permissionRow('sales'), canView: 1 }] }, ['APK İndir']],
    ['edit rights without view', { permissions: [permissionRow('orders', { canEdit: true })] }, ['APK İndir']],
  ])('shows %s the items of their rights', async (_case, me, expected) => {
    await renderLayout('/', me);
    expect(menuEntries()).toEqual(expected);
  });

  it('shows the name, the role or its placeholder, and signs out', async () => {
    // An empty role name has to fall back to the placeholder 'Yetkisiz' instead of leaving a blank
    // line.
    const { side } = await renderLayout('/', { user: { fullName: 'Ali Demir', roleName: '' } });
    expect(side.getByText('Ali Demir')).toBeInTheDocument();
    expect(side.getByText('Yetkisiz')).toBeInTheDocument();
    await userEvent.click(side.getByRole('button', { name: 'Çıkış Yap' }));
    expect(getToken()).toBeNull();
    expect(restartAt).toHaveBeenCalledWith('/login');
  });

  // The list sits at /stok and the count at /stok/sayim, so on /stok/sayim both are marked as
  // current. The barcode query is at /stok/tara, which isn't above that path, and stays plain.
  it('opens the active group and highlights every sub-item above the path', async () => {
    const { side } = await renderLayout('/stok/sayim');
    expect(side.getByRole('button', { name: 'Stok' })).toHaveAttribute('aria-expanded', 'true');
    expect(side.getByRole('link', { name: 'Stok Listesi' })).toHaveAttribute('aria-current', 'page');
    expect(side.getByRole('link', { name: 'Depo Sayım Alanı' })).toHaveAttribute('aria-current', 'page');
    expect(side.getByRole('link', { name: 'Barkod / Sorgu' })).not.toHaveAttribute('aria-current');
    expect(side.getByRole('button', { name: 'Sipariş' })).toHaveAttribute('aria-expanded', 'false');
    // A closed group takes its links out of the document and doesn't merely hide them, which is
    // why the query finds nothing.
    expect(side.queryByRole('link', { name: 'Yeni Sipariş' })).toBeNull();
    expect(side.getByRole('link', { name: 'Ana Panel' })).not.toHaveAttribute('aria-current');
  });

  // /satis/42 has no sub-item of its own, so only the list at /satis is marked. /satis/yeni marks
  // the list and the new-document link together. The plain names prove that siblings under the
  // same group aren't caught too.
  it.each([
    ['/satis/42', 'Satış İrsaliyesi', ['İrsaliye Listesi'], ['Yeni İrsaliye', 'Satıştan İadeler']],
    ['/satis/yeni', 'Satış İrsaliyesi', ['İrsaliye Listesi', 'Yeni İrsaliye'], ['Satıştan İadeler']],
    ['/fiyat/parca', 'Parça Fiyat', ['Parça Sorgu (CNH)'], ['Harman Sorgu']],
  ])('on %s opens %s and highlights %j', async (path, group, highlighted, plain) => {
    const { side } = await renderLayout(path);
    expect(side.getByRole('button', { name: group })).toHaveAttribute('aria-expanded', 'true');
    for (const name of highlighted) expect(side.getByRole('link', { name })).toHaveAttribute('aria-current', 'page');
    for (const name of plain) expect(side.getByRole('link', { name })).not.toHaveAttribute('aria-current');
  });

  // /fiyat is a prefix of /fiyat-listeleri as text but not as a whole path segment, so a bare
  // `startsWith` would open the wrong group. The dashboard has the opposite trouble: its / is a
  // prefix of each address, so it must match exactly.
  it('does not take /fiyat-listeleri for the price group, nor any path for the dashboard', async () => {
    const { side } = await renderLayout('/fiyat-listeleri');
    expect(side.getByRole('link', { name: 'Fiyat Listeleri' })).toHaveAttribute('aria-current', 'page');
    expect(side.getByRole('button', { name: 'Parça Fiyat' })).toHaveAttribute('aria-expanded', 'false');
    expect(side.getByRole('link', { name: 'Ana Panel' })).not.toHaveAttribute('aria-current');
  });

  // Starts on /stok/sayim, so the stock group is the active one, and the order and purchase groups
  // can only be open by hand.
  it('closes an open inactive group by its header and opens it again, one group at a time', async () => {
    const { side, router } = await renderLayout('/stok/sayim');
    const orders = side.getByRole('button', { name: 'Sipariş' });
    await userEvent.click(orders);
    expect(orders).toHaveAttribute('aria-expanded', 'true');
    expect(side.getByRole('link', { name: 'Yeni Sipariş' })).toBeInTheDocument();
    await userEvent.click(orders);
    expect(orders).toHaveAttribute('aria-expanded', 'false');
    expect(side.queryByRole('link', { name: 'Yeni Sipariş' })).toBeNull();
    await userEvent.click(orders);
    expect(orders).toHaveAttribute('aria-expanded', 'true');

    const purchases = side.getByRole('button', { name: 'Alış İrsaliyesi' });
    // The layout remembers a single group opened by hand, so opening purchases closes orders
    // without a press on its header.
    await userEvent.click(purchases);
    expect(purchases).toHaveAttribute('aria-expanded', 'true');
    expect(orders).toHaveAttribute('aria-expanded', 'false');

    // The active group stays open, whatever its header is pressed for; the header does not navigate.
    const stock = side.getByRole('button', { name: 'Stok' });
    // Two presses, because a plain toggle would close the group on one of them; the group has to
    // be open after both.
    await userEvent.click(stock);
    await userEvent.click(stock);
    expect(stock).toHaveAttribute('aria-expanded', 'true');
    expect(router.state.location.pathname).toBe('/stok/sayim');
  });
});

describe('AppLayout drawer', () => {
  it('opens from the header and closes by the backdrop, its button and a link, not by a group header', async () => {
    const { router } = await renderLayout('/');
    const openMenu = () => userEvent.click(screen.getByRole('button', { name: 'Menüyü aç' }));
    // The drawer isn't rendered at all while closed, so the absence of a dialog is the test for
    // it.
    expect(screen.queryByRole('dialog')).toBeNull();

    await openMenu();
    await userEvent.click(screen.getByTestId('drawer-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();

    await openMenu();
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Menüyü kapat' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    await openMenu();
    const drawer = within(screen.getByRole('dialog'));
    expect(drawer.getByRole('button', { name: 'Çıkış Yap' })).toBeInTheDocument();
    // Opening a group must leave the drawer up, since the link wanted is inside it. The side
    // column holds a button of the same name, hence the search within the dialog.
    await userEvent.click(drawer.getByRole('button', { name: 'Satış İrsaliyesi' }));
    expect(drawer.getByRole('button', { name: 'Satış İrsaliyesi' })).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(drawer.getByRole('link', { name: 'Satıştan İadeler' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(router.state.location.pathname).toBe('/satis/iadeler');
  });

  it('closes when the package download is chosen, and opens the package outside the client', async () => {
    // Replaced so that no window is opened; the null return also stands for a browser that hands
    // back no window.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await renderLayout('/');
    await userEvent.click(screen.getByRole('button', { name: 'Menüyü aç' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'APK İndir' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Waits because the opening may come after the drawer has already closed.
    await waitFor(() => expect(opened).toHaveBeenCalledWith(APK_URL, '_blank', 'noopener,noreferrer'));
  });

  it('goes to the barcode query from the header', async () => {
    const { router } = await renderLayout('/');
    const scan = screen.getByRole('button', { name: 'Barkod Tara' });
    expect(scan).toHaveAttribute('title', 'Barkod Tara');
    await userEvent.click(scan);
    expect(router.state.location.pathname).toBe('/stok/tara');
  });
});
