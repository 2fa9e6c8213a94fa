import { expect, test, type Page } from '@playwright/test';
import { apiOf, ensureCustomer } from '../support/api';
import { expectAccessible, settled } from '../support/axe';
import { signInAsAdmin } from '../support/signIn';

const CARD = { code: 'A11Y-001', name: 'Erişilebilir Filtre', quantity: 4, purchasePrice: 10, salePrice: 25 };
const ACCOUNT = { code: 'A11Y-C1', title: 'Okunur Oto Ltd', customerType: 'customer' as const };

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
];

const VIEWPORTS = [
  { name: 'desktop', width: 1280, height: 900 },
  { name: 'phone', width: 390, height: 844 },
] as const;

/** The card and account the screens list, so rows and their colours are part of the check. */
async function seeded(page: Page): Promise<void> {
  await signInAsAdmin(page);
  const api = await apiOf(page);
  const cards = await api.get<{ code: string }[]>(`/api/stocks?q=${CARD.code}`);
  if (!cards.some((c) => c.code === CARD.code)) await api.post('/api/stocks', CARD);
  await ensureCustomer(api, ACCOUNT);
}

async function dialogChecked(page: Page, where: string): Promise<void> {
  await expect(page.getByRole('dialog')).toBeVisible();
  await settled(page);
  await expectAccessible(page, where);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.name} width`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('every menu screen has no serious accessibility violation', async ({ page }) => {
      test.setTimeout(180_000);
      await seeded(page);

      for (const [path, name] of SCREENS) {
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

      await page.goto('/tahsilat');
      await settled(page);
      await page.getByRole('button', { name: 'Yeni Tahsilat' }).click();
      await dialogChecked(page, `new collection at ${viewport.name}`);

      await page.goto('/satis/yeni');
      await settled(page);
      const picker = page.getByRole('searchbox', { name: 'Stok kodu, barkod veya ada göre ara (en az 2 karakter)' });
      await picker.fill(CARD.code);
      await page.getByRole('button').filter({ hasText: CARD.code }).filter({ hasText: CARD.name }).click();
      await expect(page.getByRole('row').filter({ hasText: CARD.code })).toBeVisible();
      await settled(page);
      await expectAccessible(page, `sale form with a line at ${viewport.name}`);
    });
  });
}
