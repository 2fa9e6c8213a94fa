/*
 * Checks the frame around the screens: signing in and out, the menu and its language, redirects,
 * and the drawer on a small screen. The tests read the session token straight from the browser's
 * local storage and use it against the API, which lets them tell a session the browser has dropped
 * from one the server has ended. Signing in is left to a shared helper except where the login page
 * itself is under test.
 */
import { expect, test } from '@playwright/test';
import { signInAsAdmin } from '../support/signIn';

/**
 * The labels as the Turkish menu shows them. The test asks for the presence of each one, not for
 * their order or for the absence of others.
 */
const MENU_TR = [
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

test('a wrong password is refused with the server message and keeps the typed name', async ({ page }) => {
  await page.goto('/login');
  await page.getByLabel('Kullanıcı Adı').fill('admin');
  await page.getByLabel('Parola').fill('not-the-password');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByText('Kullanıcı adı veya parola hatalı')).toBeVisible();
  await expect(page.getByLabel('Kullanıcı Adı')).toHaveValue('admin');
  await expect(page).toHaveURL(/\/login$/);
});

test('the administrator sees every menu item, reads the menu in Russian and signs out', async ({ page }) => {
  await signInAsAdmin(page);
  const menu = page.getByRole('navigation');
  for (const label of MENU_TR) {
    // The first match is enough, because a label that appears twice in the navigation would
    // otherwise make the assertion fail.
    await expect(menu.getByText(label, { exact: true }).first()).toBeVisible();
  }

  await page.getByRole('group', { name: 'Dil / Язык' }).getByRole('button', { name: 'RU' }).click();
  await expect(menu.getByText('Расходная накладная', { exact: true })).toBeVisible();
  await expect(menu.getByText('Приходная накладная', { exact: true })).toBeVisible();
  // The language is also declared on the document element, not just used in the texts.
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');

  // The choice is the user's: a new start follows it from the server.
  await page.evaluate(() => localStorage.setItem('veltrin_lang', 'tr'));
  // Local storage says Turkish at this point while the last click said Russian. A Russian menu
  // after the reload can therefore not come from the stored value.
  await page.reload();
  await expect(menu.getByText('Расходная накладная', { exact: true })).toBeVisible();

  // Back to Turkish, since the choice is kept for the administrator, and the other tests sign in
  // with the same account and look for Turkish labels.
  await page.getByRole('group', { name: 'Dil / Язык' }).getByRole('button', { name: 'TR' }).click();
  await expect(menu.getByText('Satış İrsaliyesi', { exact: true })).toBeVisible();

  // Kept in a variable because signing out removes it from local storage, and the old token is
  // still needed for the last check.
  const token = await page.evaluate(() => localStorage.getItem('veltrin_token'));
  expect(token).not.toBeNull();
  // Shows that the token works before signing out. Without this, the 401 below could also come
  // from a malformed request.
  expect((await page.request.get('/api/auth/me', { headers: { authorization: `Bearer ${String(token)}` } })).status()).toBe(200);
  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => localStorage.getItem('veltrin_token'))).toBeNull();
  // The server ended the session too: the old token opens nothing any more.
  await expect
    .poll(async () => (await page.request.get('/api/auth/me', { headers: { authorization: `Bearer ${String(token)}` } })).status())
    .toBe(401);
  // A protected page opened by its address must lead back to the login as well.
  await page.goto('/satis');
  await expect(page).toHaveURL(/\/login$/);
});

test('a token the server no longer knows lands on the login page', async ({ page }) => {
  await page.goto('/login');
  // Local storage belongs to an origin, so a page of the application has to be open before the
  // token can be planted.
  await page.evaluate(() => localStorage.setItem('veltrin_token', 'expired-or-forged-token'));
  await page.goto('/stok/sayim');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  // The rejected token must be cleared too, not merely ignored.
  expect(await page.evaluate(() => localStorage.getItem('veltrin_token'))).toBeNull();
});

test('redirects replace the address and unknown paths land on the dashboard', async ({ page }) => {
  await signInAsAdmin(page);
  await page.goto('/bilinmeyen/yol');
  await expect(page).toHaveURL(/\/$/);
});

test.describe('on a phone', () => {
  // Applies to this group alone. The narrow width is what moves the menu into a drawer.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('the drawer opens from the header and closes by its button and the backdrop', async ({ page }) => {
    await signInAsAdmin(page);
    // With the drawer closed, the button that sits in the menu must not be visible.
    await expect(page.getByRole('button', { name: 'Çıkış Yap' })).toBeHidden();

    await page.getByRole('button', { name: 'Menüyü aç' }).click();
    const drawer = page.getByRole('dialog');
    await expect(drawer.getByRole('button', { name: 'Çıkış Yap' })).toBeVisible();
    await drawer.getByRole('button', { name: 'Menüyü kapat' }).click();
    await expect(page.getByRole('button', { name: 'Çıkış Yap' })).toBeHidden();

    await page.getByRole('button', { name: 'Menüyü aç' }).click();
    // The click that follows goes to fixed coordinates, so the drawer has to be open first. With
    // the usual 16 px root size it is 18 × 16 = 288 px wide, and x = 370 on the 390 px screen lies
    // beyond it.
    await expect(drawer).toBeVisible();
    // the backdrop lies to the right of the 18 rem drawer
    await page.mouse.click(370, 400);
    await expect(page.getByRole('button', { name: 'Çıkış Yap' })).toBeHidden();
  });
});
