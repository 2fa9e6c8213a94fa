/*
 * Follows one new account through three screens: it is created, pays 100 dollars, and then shows
 * up among the balances with that credit. The steps build on each other, since the collection
 * finds the account by its title and the balance by its code.
 */
import { expect, test } from '@playwright/test';
import { signInAsAdmin } from '../support/signIn';

test('a new account, a dollar collection from it and its credit balance', async ({ page }) => {
  await signInAsAdmin(page);

  await page.goto('/cari');
  await page.getByRole('button', { name: 'Yeni Cari' }).click();
  const form = page.getByRole('dialog');
  // the server proposes the next free code
  await expect(form.getByLabel('Cari Kodu *')).toHaveValue(/^CR\d{5}$/);
  // Kept because the server chose it; the balance row is looked up by this code at the end.
  const code = await form.getByLabel('Cari Kodu *').inputValue();
  await form.getByLabel('Ticari Unvanı').fill('İzmir Oto Yedek Parça');
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await expect(form).toBeHidden();
  await expect(page.getByText('İzmir Oto Yedek Parça')).toBeVisible();

  await page.goto('/tahsilat');
  await page.getByRole('button', { name: 'Yeni Tahsilat' }).click();
  const dialog = page.getByRole('dialog');
  // Turkish-aware search: a lower-case dotted i finds İzmir
  await dialog.getByPlaceholder('Cari ara (en az 2 karakter)').fill('izmir');
  await dialog.getByRole('button', { name: /İzmir Oto Yedek Parça/ }).click();
  await dialog.getByLabel('Döviz').selectOption('USD');
  await dialog.getByLabel('Kur').fill('32.5');
  await dialog.getByLabel('Tutar').fill('100');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(dialog).toBeHidden();
  const row = page.getByRole('row', { name: /İzmir Oto Yedek Parça/ });
  // The list shows the amount in the currency paid, 100,00, not its lira value of 3.250,00.
  await expect(row).toContainText('100,00');

  await page.goto('/bakiyeler');
  const balance = page.getByRole('row', { name: new RegExp(code) });
  await expect(balance).toContainText('İzmir Oto Yedek Parça');
  // An exact match, so a longer figure that merely contains these characters does not count.
  const credit = balance.getByText('-100,00', { exact: true });
  await expect(credit).toBeVisible();
  // a credit (the business owes the account) reads green
  await expect(credit).toHaveClass(/green/);
});
