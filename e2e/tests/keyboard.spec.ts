/*
 * Works the app by keyboard alone where it matters: a dialog and the phone menu hold the focus and
 * give it back, the sale form's searches are chosen from with arrows, and a wide report scrolls
 * sideways. The first two tests need no data beyond the sign-in, while the others prepare their
 * records through the API first. Focus is checked in the page itself, against
 * `document.activeElement`.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiOf, createSale, createStock, ensureCustomer } from '../support/api';
import { signInAsAdmin } from '../support/signIn';

const CARD = { code: 'KBD-100', name: 'Klavye Kayışı', quantity: 9, purchasePrice: 5, salePrice: 12 };
const ACCOUNT = { code: 'KBD-C1', title: 'Tuşlu Oto Ltd', customerType: 'customer' as const };

/**
 * True when the focused element is the first match of the selector or lies within it; false when
 * nothing matches.
 */
async function focusInside(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => document.querySelector(s)?.contains(document.activeElement) ?? false, selector);
}

test('a dialog takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({ page }) => {
  await signInAsAdmin(page);
  await page.goto('/stok');
  const opener = page.getByRole('button', { name: 'Yeni Stok' });
  // Opened from the keyboard so that the button holds the focus beforehand; that is where it has
  // to return at the end.
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  expect(await focusInside(page, '[role="dialog"]')).toBe(true);

  // More presses than the dialog has controls: the focus goes round and never leaves it.
  for (let i = 0; i < 40; i += 1) {
    // Presses 0, 3, 6 and so on go backwards, the others forwards, so every three presses move one
    // step on. The very first goes back from where the dialog placed the focus, which tries the
    // backward edge early.
    await page.keyboard.press(i % 3 === 0 ? 'Shift+Tab' : 'Tab');
    // Checked after every press, since a focus that slipped out and came back would pass a single
    // check at the end.
    expect(await focusInside(page, '[role="dialog"]'), `after press ${String(i + 1)}`).toBe(true);
  }

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the phone menu drawer holds the focus and returns it to its button', async ({ page }) => {
  // Set before signing in, so the app is already in its phone layout when the menu button is
  // looked for.
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsAdmin(page);
  const opener = page.getByRole('button', { name: 'Menüyü aç' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Veltrin' });
  await expect(drawer).toBeVisible();
  expect(await focusInside(page, '[role="dialog"]')).toBe(true);
  for (let i = 0; i < 60; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page, '[role="dialog"]'), `after Tab ${String(i + 1)}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the account search and the stock picker are driven with the arrow keys and Enter', async ({ page }) => {
  await signInAsAdmin(page);
  const api = await apiOf(page);
  const cards = await api.get<{ code: string }[]>(`/api/stocks?q=${CARD.code}`);
  // Created only if no card has exactly this code, so a repeated run on the same data does not
  // post it twice.
  if (!cards.some((c) => c.code === CARD.code)) await api.post('/api/stocks', CARD);
  await ensureCustomer(api, ACCOUNT);

  await page.goto('/satis/yeni');
  const account = page.getByRole('searchbox', { name: 'Müşteri (Cari)' });
  await account.fill(ACCOUNT.code);
  // The result has to be on screen before the arrow key is pressed, or there would be nothing to
  // move to.
  await expect(page.getByRole('button').filter({ hasText: ACCOUNT.code })).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  // The box was filled with the code and now holds the title, which shows that Enter chose the
  // account.
  await expect(account).toHaveValue(ACCOUNT.title);
  await expect(account).toBeFocused();

  const picker = page.getByRole('searchbox', { name: 'Stok kodu, barkod veya ada göre ara (en az 2 karakter)' });
  await picker.fill(CARD.code);
  const choice = page.getByRole('button').filter({ hasText: CARD.code }).filter({ hasText: CARD.name });
  await expect(choice).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await expect(choice).toBeFocused();
  // Up from the first choice goes back to the box, Down comes back to the choice.
  await page.keyboard.press('ArrowUp');
  await expect(picker).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('row').filter({ hasText: CARD.code })).toBeVisible();
  // After a choice the box is focused and empty, so the next item can be typed at once.
  await expect(picker).toBeFocused();
  await expect(picker).toHaveValue('');
});

test('a list wider than its card is reached with Tab, named, and scrolled sideways with the arrow keys', async ({ page }) => {
  // Wide enough for the table layout, too narrow for the eight columns of the movement report.
  await page.setViewportSize({ width: 700, height: 900 });
  await signInAsAdmin(page);
  const api = await apiOf(page);
  await ensureCustomer(api, ACCOUNT);
  const [account] = await api.get<{ id: number }[]>(`/api/customers?q=${ACCOUNT.code}`);
  // The time in the code makes the card new on each run, so a row showing it must come from this
  // sale. Its stock of 3 covers the one piece sold.
  const card = await createStock(api, { code: `KBD-R-${String(Date.now())}`, name: 'Kaydırılan Rapor Kalemi Uzun Adıyla', quantity: 3 });
  await createSale(api, account?.id ?? 0, [{ stockId: card.id, quantity: 1, unitPrice: 12 }]);

  await page.goto('/raporlar');
  await page.getByRole('tab', { name: 'Stok Hareketleri' }).click();
  // The new sale's line first: the report has loaded, so a missing region means it did not overflow.
  await expect(page.getByRole('row').filter({ hasText: card.code }).first()).toBeVisible({ timeout: 15_000 });
  const region = page.getByRole('region', { name: 'Stok Hareketleri' });
  await expect(region.getByRole('table', { name: 'Stok Hareketleri' })).toBeVisible();

  // Starts from the filter button so that the region can be reached within the 30 presses allowed
  // below.
  await page.getByRole('button', { name: 'Filtrele' }).focus();
  let reached = false;
  for (let i = 0; i < 30 && !reached; i += 1) {
    await page.keyboard.press('Tab');
    // The region itself must hold the focus; a focused control inside it does not count.
    reached = await region.evaluate((element) => element === document.activeElement);
  }
  expect(reached, 'the region takes the focus from the keyboard').toBe(true);
  // The starting point is pinned at zero, so any later offset comes from the arrow keys.
  expect(await region.evaluate((element) => element.scrollLeft)).toBe(0);
  for (let i = 0; i < 8; i += 1) await page.keyboard.press('ArrowRight');
  // Polled because the browser may apply the scroll a moment after the key press.
  await expect.poll(() => region.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
});
