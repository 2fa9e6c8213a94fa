/*
 * Drives the export buttons of a harness page and checks the files that come down: PDFs through
 * their extracted text, the workbook through its first bytes. Each test opens the harness signed
 * in, then uses `download`, which returns the suggested name and the path of the saved file.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { pdfText } from '../support/pdfText';
import { ADMIN_PASSWORD, E2E_BASE_URL, HARNESS_URL } from '../support/server';

async function openHarness(page: Page): Promise<void> {
  // Signs in over the API instead of the login form, because the harness runs on a port of its
  // own.
  const login = await page.request.post(`${E2E_BASE_URL}/api/auth/login`, {
    data: { username: 'admin', password: ADMIN_PASSWORD },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  await page.goto(HARNESS_URL);
  // Local storage belongs to an origin, so the harness must be open before the token is written;
  // the reload then starts the page with it.
  await page.evaluate((value) => localStorage.setItem('veltrin_token', value), token);
  await page.reload();
}

async function download(page: Page, button: string): Promise<{ name: string; file: string }> {
  // The wait is set up before the click, or a quick download could fire its event unheard.
  const [file] = await Promise.all([page.waitForEvent('download'), page.click(`#${button}`)]);
  await expect(page.locator('#status')).toHaveText('done');
  const path = await file.path();
  return { name: file.suggestedFilename(), file: path };
}

test('a Turkish and a Russian list report download as PDFs whose text reads right', async ({ page }) => {
  await openHarness(page);
  const fontRequests: string[] = [];
  // Attached after the harness has loaded, so only fonts requested from here on are counted.
  page.on('request', (request) => {
    if (request.url().endsWith('.ttf')) fontRequests.push(request.url());
  });

  const tr = await download(page, 'list-tr');
  expect(tr.name).toBe('stok-listesi.pdf');
  const trText = pdfText(tr.file);
  expect(trText).toContain('Stok Listesi');
  expect(trText).toContain('TARİH');
  expect(trText).toContain('Yağ Filtresi Şişli Çağ');
  expect(trText).toContain('₺1.250,00');
  expect(trText).toContain('Veltrin');
  expect(trText).toMatch(/1\s*\/\s*1/);

  const ru = await download(page, 'list-ru');
  expect(ru.name).toBe('stok-listesi-ru.pdf');
  const ruText = pdfText(ru.file);
  expect(ruText).toContain('Список товаров');
  expect(ruText).toContain('ДАТА');
  expect(ruText).toContain('Воздушный фильтр');
  expect(ruText).toContain('€12,50 $9,99 ₽300,00');

  // the generator and its fonts load with the first export only, from our own origin
  expect(fontRequests.length).toBeGreaterThan(0);
  // Equal sizes mean no font address was requested twice, although two exports ran.
  expect(new Set(fontRequests).size).toBe(fontRequests.length);
  for (const url of fontRequests) expect(url.startsWith(HARNESS_URL)).toBe(true);
});

test('a Russian trade document takes second names as they are and transliterates the party', async ({ page }) => {
  await openHarness(page);
  const doc = await download(page, 'document-ru');
  expect(doc.name).toBe('IRS000001.pdf');
  const text = pdfText(doc.file);
  expect(text).toContain('Расходная накладная');
  expect(text).toContain('Масляный фильтр');
  // The Turkish name must be gone, not printed beside the Russian one.
  expect(text).not.toContain('Yağ Filtresi');
  expect(text).toContain('Мехмет Йылмаз');
  expect(text).toContain('Итого');
});

test('a Russian list report downloads as a workbook', async ({ page }) => {
  await openHarness(page);
  const sheet = await download(page, 'sheet-ru');
  expect(sheet.name).toBe('stok-listesi-ru.xlsx');
  // an XLSX is a zip archive
  expect(readFileSync(sheet.file).subarray(0, 2).toString('latin1')).toBe('PK');
});
