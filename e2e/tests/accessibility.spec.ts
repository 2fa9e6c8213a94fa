/*
 * Scans the app's screens and main dialogs for serious accessibility violations, once at desktop
 * and once at phone width. Both tests first call `seeded`, which signs in and makes sure the
 * records exist that the screens list and the dialogs are opened from. Pages are then opened, left
 * to settle and scanned; dialogs go through `dialogChecked`, which also closes them. The scan's
 * expectation is soft, so one screen's violations are reported while the walk goes on to the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiOf, createSale, ensureCustomer, ensurePriceList, type Api } from '../support/api';
import { expectAccessible, settled } from '../support/axe';
import { signInAsAdmin } from '../support/signIn';

const CARD = { code: 'A11Y-001', name: 'Erişilebilir Filtre', quantity: 4, purchasePrice: 10, salePrice: 25 };
const ACCOUNT = { code: 'A11Y-C1', title: 'Okunur Oto Ltd', customerType: 'customer' as const };
const PRICE_LIST = 'Erişilebilir Bayi Listesi';

// Every screen the menu leads to, with a name for the failure message.
const SCREENS: readonly (readonly [string, string])[] = [
  ['/', 'dashboard'],
  ['/stok', 'stock list'],
  ['/stok/tara', 'stock query'],
  ['/stok/sayim', 'stock count'],
  ['/stok/hareketler', 'stock movements'],
  ['/cari', 'accounts'],
  ['/siparis', 'orders'],
  ['/siparis/yeni', 'new order'],
  ['/satis', 'sales'],
  ['/satis/yeni', 'new sale'],
  ['/satis/iadeler', 'returns'],
  ['/alis', 'purchases'],
  ['/alis/yeni', 'new purchase'],
  ['/tahsilat', 'collections'],
  ['/bakiyeler', 'balances'],
  ['/raporlar', 'reports'],
  ['/kullanicilar', 'users'],
  ['/fiyat-listeleri', 'price lists'],
  ['/ayarlar', 'settings'],
  ['/fiyat/parca', 'part price lookup'],
  ['/fiyat/harman', 'Harman price lookup'],
  ['/aktarim', 'bulk import'],
];

const VIEWPORTS = [
  { name: 'desktop', width: 1280, height: 900 },
  { name: 'phone', width: 390, height: 844 },
] as const;

/**
 * The card, account, price list and the account's sale and collection that the screens list,
 * so rows, statement amounts and their colours are part of the check. Gives the account's id.
 */
async function seeded(page: Page): Promise<number> {
  // The four runs of this helper, two tests at two widths, may share one server, so each record is
  // looked up before it is created.
  await signInAsAdmin(page);
  const api = await apiOf(page);
  const cards = await api.get<{ id: number; code: string }[]>(`/api/stocks?q=${CARD.code}`);
  // The search may return other cards too, so only an exact code match counts as the existing
  // card.
  const card = cards.find((c) => c.code === CARD.code) ?? (await api.post<{ id: number }>('/api/stocks', CARD));
  await ensureCustomer(api, ACCOUNT);
  await ensurePriceList(api, PRICE_LIST);
  const [account] = await api.get<{ id: number }[]>(`/api/customers?q=${ACCOUNT.code}`);
  const customerId = account?.id ?? 0;
  await ensureMovements(api, customerId, card.id);
  return customerId;
}

/** A sale and a collection on the account once, so its statement has a debit, a credit and lines. */
async function ensureMovements(api: Api, customerId: number, stockId: number): Promise<void> {
  const statement = await api.get<{ rows: unknown[] }>(`/api/reports/customer-statement/${String(customerId)}`);
  // Any row at all means an earlier call did this work; without the return each call would add
  // another sale and collection.
  if (statement.rows.length > 0) return;
  // Two pieces at 25 against a collection of 20, so the two sides of the statement carry different
  // amounts.
  await createSale(api, customerId, [{ stockId, quantity: 2, unitPrice: 25 }]);
  const today = new Date().toISOString().slice(0, 10);
  await api.post('/api/payments', { customerId, paymentDate: today, currency: 'TRY', exchangeRate: 1, amount: 20, method: 'cash', description: '' });
}

/**
 * Expects exactly one open dialog. It must be visible before the scan, or the page behind it would
 * be checked instead. Waiting for it to disappear after Escape keeps it from covering the next
 * step, and also proves that the key closes it.
 */
async function dialogChecked(page: Page, where: string): Promise<void> {
  await expect(page.getByRole('dialog')).toBeVisible();
  await settled(page);
  await expectAccessible(page, where);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

for (const viewport of VIEWPORTS) {
  // Below 640 px a list row is a card.
  const rowRole = viewport.name === 'phone' ? 'listitem' : 'row';
  test.describe(`at ${viewport.name} width`, () => {
    // Applies to this block's tests only, and takes effect before their page opens, so the first
    // render already has the right layout.
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('every menu screen has no serious accessibility violation', async ({ page }) => {
      // One test loads 23 pages and scans each of them, which needs far more than Playwright's
      // default 30 seconds.
      test.setTimeout(180_000);
      const customerId = await seeded(page);

      // The account page is added here because its address needs the id that seeding returns.
      for (const [path, name] of [...SCREENS, [`/cari/${String(customerId)}`, 'account page'] as const]) {
        await page.goto(path);
        await settled(page);
        await expectAccessible(page, `${name} (${path}) at ${viewport.name}`);
      }
    });

    test('the main dialogs have no serious accessibility violation', async ({ page }) => {
      await seeded(page);

      await page.goto('/stok');
      await settled(page);
      await page.getByRole('button', { name: 'Yeni Stok' }).click();
      await dialogChecked(page, `new stock card at ${viewport.name}`);

      await page.goto('/cari');
      await settled(page);
      await page.getByRole('button', { name: 'Yeni Cari' }).click();
      await dialogChecked(page, `new account at ${viewport.name}`);

      // The statement with its sale opened onto the lines.
      await page.getByRole('searchbox').first().fill(ACCOUNT.code);
      await settled(page);
      // The search box narrows the list, and the code filter then picks the one row whose button
      // opens this account's statement.
      await page.getByRole(rowRole).filter({ hasText: ACCOUNT.code }).getByRole('button', { name: 'Ekstre' }).click();
      const statement = page.getByRole('dialog');
      await settled(page);
      // Takes the first collapsed entry; its lines are not on screen until it is opened, so the
      // scan would miss them.
      await statement.locator('button[aria-expanded="false"]').first().click();
      // The document lines also change shape with the width: a list on the phone, a table on the
      // desktop.
      await expect(statement.getByRole(viewport.name === 'phone' ? 'list' : 'table', { name: 'Belge kalemleri' })).toBeVisible();
      await dialogChecked(page, `account statement at ${viewport.name}`);

      await page.goto('/tahsilat');
      await settled(page);
      await page.getByRole('button', { name: 'Yeni Tahsilat' }).click();
      await dialogChecked(page, `new collection at ${viewport.name}`);

      await page.goto('/kullanicilar');
      await settled(page);
      // The text may appear in more than one row, so the first match is taken.
      await page.getByRole(rowRole).filter({ hasText: 'admin' }).first().getByRole('button', { name: 'Yetkiler' }).click();
      await dialogChecked(page, `a user's rights at ${viewport.name}`);

      await page.goto('/fiyat-listeleri');
      await settled(page);
      await page.getByRole(rowRole).filter({ hasText: PRICE_LIST }).getByRole('button', { name: 'Fiyatlar' }).click();
      await dialogChecked(page, `a price list's prices at ${viewport.name}`);

      await page.goto('/satis/yeni');
      await settled(page);
      const picker = page.getByRole('searchbox', { name: 'Stok kodu, barkod veya ada göre ara (en az 2 karakter)' });
      await picker.fill(CARD.code);
      // Both code and name have to match, which singles out the search result among the page's
      // buttons.
      await page.getByRole('button').filter({ hasText: CARD.code }).filter({ hasText: CARD.name }).click();
      // The line on the form shows that the pick has landed; scanning earlier could check an empty
      // sale.
      await expect(page.getByRole(rowRole).filter({ hasText: CARD.code })).toBeVisible();
      await settled(page);
      await expectAccessible(page, `sale form with a line at ${viewport.name}`);
    });
  });
}
