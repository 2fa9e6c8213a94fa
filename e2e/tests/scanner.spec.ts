import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { ean13, writeEan13Y4m } from '../fixtures/ean13Video';
import { findChromium } from '../support/chromium';
import { E2E_BASE_URL } from '../support/server';
import { signInAsAdmin } from '../support/signIn';

// The fake camera plays this clip: an EAN-13 label filling the middle of the picture.
const BARCODE = ean13(String(Date.now()).slice(-12));
const clip = join(mkdtempSync(join(tmpdir(), 'veltrin-camera-')), 'ean13.y4m');
writeEan13Y4m(clip, BARCODE);

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  },
});

test('the camera reads an EAN-13 label with the bundled reader while nothing outside our origin is reachable', async ({
  page,
  context,
}) => {
  // Nothing but our own server answers: a reader fetched from a CDN would fail here.
  const outside: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(E2E_BASE_URL)) return route.continue();
    outside.push(url);
    return route.abort('internetdisconnected');
  });
  // Whatever the browser brings, the test goes through our WebAssembly reader.
  await page.addInitScript(() => Reflect.deleteProperty(window, 'BarcodeDetector'));
  const wasm: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(request.url());
  });

  await signInAsAdmin(page);
  const token = await page.evaluate(() => localStorage.getItem('veltrin_token'));
  const created = await page.request.post('/api/stocks', {
    headers: { Authorization: `Bearer ${token ?? ''}` },
    data: { code: `KAM-${BARCODE}`, barcode: BARCODE, name: 'Kamera Test Filtresi', quantity: 7, shelfNo: 'K-7' },
  });
  expect(created.ok()).toBe(true);

  await page.goto('/stok/tara');
  await page.getByRole('button', { name: 'Kamera Barkod Oku' }).click();
  await expect(page.getByText('Barkodu kameraya tutun')).toBeVisible();

  await expect(page.getByRole('heading', { name: 'Kamera Test Filtresi' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(`KAM-${BARCODE}`)).toBeVisible();
  await expect(page.getByText('Raf No: K-7')).toBeVisible();

  expect(wasm.length).toBeGreaterThan(0);
  for (const url of wasm) expect(url.startsWith(`${E2E_BASE_URL}/assets/`)).toBe(true);
  expect(outside).toEqual([]);

  // Back to the handheld path: the box has the focus for the next code.
  await page.getByRole('button', { name: 'Manuel' }).click();
  await expect(page.getByRole('textbox', { name: 'Stok kodu veya barkod girin' })).toBeFocused();
});
