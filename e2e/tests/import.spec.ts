import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as XLSX from '@e965/xlsx';
import { expect, test } from '@playwright/test';
import { apiOf } from '../support/api';
import { signInAsAdmin } from '../support/signIn';

// Codes of this run, so the flow also holds on a data folder kept from an earlier run.
const RUN = String(Date.now()).slice(-6);
const ROWS = 5_000;
const HEADERS = ['Stok Kodu', 'Barkod', 'Stok Adı', 'Grubu', 'Miktar', 'Satış Fiyatı', 'KDV', 'Aktif'];

// The list runs in code order and other flows look for their new cards on its first page; a
// code beginning with Ş sorts after theirs, so these 5,000 cards never push those off it.
const PREFIX = `ŞAN-${RUN}-`;

function codeOf(i: number): string {
  return `${PREFIX}${String(i).padStart(4, '0')}`;
}

/** A stock workbook as an old program exports it: barcodes as numbers, prices as Turkish text. */
function stockWorkbook(): string {
  const rows = Array.from({ length: ROWS }, (_, i) => [
    codeOf(i),
    8690000000000 + Number(RUN) * 10_000 + i,
    `Şanzıman Dişlisi ${RUN}x${String(i)}`,
    'ŞANZIMAN',
    i % 9,
    `${String(100 + i)},50`,
    20,
    i % 10 === 0 ? 'Hayır' : 'Evet',
  ]);
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet([HEADERS, ...rows]), 'Veri');
  const file = join(mkdtempSync(join(tmpdir(), 'veltrin-import-')), 'eski-program.xlsx');
  writeFileSync(file, XLSX.write(workbook, { type: 'buffer', bookType: 'xlsx', compression: true }) as Buffer);
  return file;
}

type Card = { code: string; name: string; barcode: string; quantity: number; salePrice: number; isActive: boolean };

test('a 5,000-row stock file is imported through the screen, found by a Turkish word and exported again', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signInAsAdmin(page);
  const api = await apiOf(page);
  await page.goto('/aktarim');
  await expect(page.getByRole('heading', { name: 'Toplu İçe Aktarım' })).toBeVisible();

  await page.getByLabel('Dosya', { exact: true }).setInputFiles(stockWorkbook());
  await expect(page.getByText(`${String(ROWS)} satır okundu.`)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(`• ${String(HEADERS.length)} sütun eşleşti`)).toBeVisible();

  // Every value the bar takes on its way, read where the page renders it.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { progressSeen: number[] }).progressSeen = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('[role="progressbar"][aria-valuenow]');
      const value = Number(bar?.getAttribute('aria-valuenow'));
      if (bar && seen.at(-1) !== value) seen.push(value);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await page.getByRole('button', { name: 'Aktar' }).click();
  await expect(page.getByText(`${String(ROWS)} kayıt başarıyla aktarıldı.`)).toBeVisible({ timeout: 120_000 });
  const progress = await page.evaluate(() => (window as unknown as { progressSeen: number[] }).progressSeen);
  expect(progress.filter((value) => value > 0 && value < 100).length).toBeGreaterThan(2);
  expect([...progress].sort((a, b) => a - b)).toEqual(progress);

  const imported = await api.get<Card>(`/api/stocks/lookup?code=${encodeURIComponent(codeOf(42))}`);
  expect(imported).toMatchObject({
    name: `Şanzıman Dişlisi ${RUN}x42`,
    barcode: String(8690000000000 + Number(RUN) * 10_000 + 42),
    quantity: 6,
    salePrice: 142.5,
    isActive: true,
  });

  // Found in the list by a Turkish word typed in capitals with a plain I.
  await page.goto('/stok');
  await page.getByRole('searchbox', { name: 'Kod, barkod, ad, marka ara (en az 2 karakter)' }).fill(`DIŞLISI ${RUN}x4242`);
  await expect(page.getByRole('cell', { name: codeOf(4242), exact: true })).toBeVisible();

  await page.goto('/aktarim');
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 120_000 }),
    page.getByRole('button', { name: 'Excel indir' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^stoklar-\d{4}-\d{2}-\d{2}\.xlsx$/);
  const workbook = XLSX.read(readFileSync(await download.path()), { type: 'buffer' });
  const sheet = workbook.Sheets[workbook.SheetNames[0] ?? ''];
  if (sheet === undefined) throw new Error('the export has no sheet');
  const [header, ...rows] = XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1 });
  expect(header?.slice(0, 3)).toEqual(['Stok Kodu', 'Barkod', 'Stok Adı']);
  const ours = rows.filter((row) => String(row[0]).startsWith(PREFIX));
  expect(ours).toHaveLength(ROWS);
  expect(ours.map((row) => row[0])).toEqual(Array.from({ length: ROWS }, (_, i) => codeOf(i)));
  const passive = ours.find((row) => row[0] === codeOf(10));
  expect(passive?.at(-1)).toBe(0);
  await expect(page.getByText(`${String(rows.length)} kayıt dışa aktarıldı.`)).toBeVisible();
});
