/*
 * Walks through the settings page as the administrator, block by block: company data, logo,
 * currency rates and backup. After the company and rate forms are saved, the values are read back
 * over the API, so a message on the screen alone does not pass. The order matters at the end,
 * because the downloaded backup is unpacked and searched for the company name saved at the start.
 */
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { apiOf } from '../support/api';
import { signInAsAdmin } from '../support/signIn';

// A real 2×2 PNG, so the preview shows a decoded image rather than a broken one.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGOQ9bsBRAwQCgAgdgUNo98pLgAAAABJRU5ErkJggg==',
  'base64',
);

test('company block, logo, rates from the bulletin and a backup downloaded', async ({ page }) => {
  await signInAsAdmin(page);
  const api = await apiOf(page);
  await page.goto('/ayarlar');
  await expect(page.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();

  // Steps up from the heading to its parent element. Several blocks have a button called "Kaydet",
  // and this scope keeps the clicks and messages inside one of them.
  const company = page.getByRole('heading', { name: 'Firma Bilgileri' }).locator('..');
  await company.getByLabel('Firma Adı').fill('Güneş Oto Yedek Parça');
  await company.getByLabel('Vergi Dairesi').fill('Kadıköy');
  await company.getByLabel('İrsaliye No Ön Eki').fill('GNS');
  await company.getByRole('button', { name: 'Kaydet' }).click();
  await expect(company.getByText('Kaydedildi ✓')).toBeVisible();
  const stored = await api.get<{ companyName: string; salePrefix: string }>('/api/settings/company');
  expect(stored.companyName).toBe('Güneş Oto Yedek Parça');

  // The file is handed over from memory, so no image has to exist on disk.
  await page.getByLabel('Logo Seç').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  const logo = page.getByRole('img', { name: 'Logo' });
  await expect(logo).toBeVisible();
  // The browser fetched it without a token and decoded it.
  await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(2);

  const rates = page.getByRole('heading', { name: 'Döviz Kurları' }).locator('..');
  await rates.getByRole('button', { name: "TCMB'den Al" }).click();
  await expect(rates.getByText(/TCMB kurları alındı \(bülten tarihi: 24\.12\.2026\)/)).toBeVisible();
  await expect(rates.getByLabel('Kur (TL) USD')).toHaveValue('42.9588');
  await expect(rates.getByLabel('Kur (TL) RUB')).toHaveValue('0.5482');
  // Fetching fills the boxes, and this click stores them. The API is read only after the saved
  // message, or it could still return the old rates.
  await rates.getByRole('button', { name: 'Kaydet' }).click();
  await expect(rates.getByText('Kaydedildi', { exact: true })).toBeVisible();
  const currencies = await api.get<{ code: string; rate: number }[]>('/api/settings/currencies');
  // Turns the list into a map from code to rate, so neither the order nor further currencies
  // matter. The euro rate is checked here alone.
  expect(Object.fromEntries(currencies.map((c) => [c.code, c.rate]))).toMatchObject({ USD: 42.9588, EUR: 50.6056, RUB: 0.5482 });

  const backups = page.getByRole('heading', { name: 'Yedekleme & Sistem Bilgisi' }).locator('..');
  await backups.getByRole('button', { name: 'Şimdi Yedekle' }).click();
  await expect(backups.getByText(/^Yedek alındı: \d+ satır$/)).toBeVisible();
  // The first row is the header band.
  const row = backups.getByRole('table', { name: 'Yedekler' }).getByRole('row').nth(1);
  // The name on the screen is kept to compare it with the name of the downloaded file.
  const name = (await row.getByRole('cell').first().textContent()) ?? '';
  // A date, six digits and an optional counter, as in 2030-01-02-030405.json.gz or the same with
  // _1 before the ending.
  expect(name).toMatch(/^\d{4}-\d\d-\d\d-\d{6}(_\d+)?\.json\.gz$/);

  const [download] = await Promise.all([page.waitForEvent('download'), row.getByRole('button', { name: 'İndir' }).click()]);
  expect(download.suggestedFilename()).toBe(name);
  const saved = await download.path();
  // The backup is gzipped JSON in which a row is a bare array of values without column names.
  const dump = JSON.parse(gunzipSync(readFileSync(saved)).toString('utf8')) as { tables: { name: string; rows: unknown[][] }[] };
  const settingsRows = dump.tables.find((table) => table.name === 'app_settings')?.rows ?? [];
  // The match needs a row of exactly these two values, key first. It proves the backup holds data,
  // not just a list of tables.
  expect(settingsRows).toContainEqual(['companyName', 'Güneş Oto Yedek Parça']);
});
