/*
 * Drives the sales screens in a real browser and checks the results twice: in what the page shows
 * and in what the server answers over its API. One long test runs in a fixed order on three cards
 * and one customer made for this run: a sale, a sale past the stock, a Russian PDF of the first
 * sale, a partial return, and the dashboard. The expected stock and balance figures build on the
 * steps before them, so a step that is moved or changed shifts the numbers after it. The helpers
 * above the test fill the form, read total lines and fetch quantities.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { apiOf, balanceOf, ensureCustomer, stockByCode, type Api } from '../support/api';
import { pdfText } from '../support/pdfText';
import { signInAsAdmin } from '../support/signIn';

// Codes of this run, so the flow also holds on a data folder kept from an earlier run.
const RUN = String(Date.now()).slice(-6);
// Russian second names keep the Russian document free of outside translation.
const PADS = { code: `FRN-${RUN}`, name: 'Fren Balatası Ön', name2: 'Тормозные колодки', quantity: 10, salePrice: 125.5 };
/**
 * Both clutch sets of the first sale come back later, so this card ends at its opening 10 while
 * the pads end at 8.
 */
const CLUTCH = { code: `DBR-${RUN}`, name: 'Debriyaj Seti', name2: 'Комплект сцепления', quantity: 10, salePrice: 40 };
/**
 * The opening quantity of 1 is what makes the second sale run short. With 3 or more in stock the
 * shortage dialog would have no reason to open.
 */
const BELT = { code: `TRG-${RUN}`, name: 'Triger Kayışı', name2: 'Ремень ГРМ', quantity: 1, salePrice: 310 };
/**
 * The title ends in the run number because the dashboard rows are found by it, and a plain name
 * could match a sale of an earlier run. The const assertion keeps customerType the literal
 * 'customer' instead of widening it to string.
 */
const CUSTOMER = { code: `ST${RUN}`, title: `Mehmet Yılmaz ${RUN}`, customerType: 'customer' } as const;

type SaleReply = {
  docNo: string;
  docDate: string;
  status: string;
  isReturn: boolean;
  parentId: number | null;
  customerId: number | null;
  grandTotal: number;
  items: { stockCode: string; quantity: number; unitPrice: number; lineTotal: number }[];
};
/**
 * Figures for the whole day, not for this run, so they are compared as a difference from a reading
 * taken before the first sale.
 */
type SummaryReply = { todaySalesTotal: number; todaySalesCount: number };

/**
 * Builds the expected text of the one amount that is not known in advance, today's total on the
 * dashboard. The other amounts are written out by hand.
 */
const lira = new Intl.NumberFormat('tr-TR', {
  style: 'currency',
  currency: 'TRY',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** The value under a label of a total line (`dt` label, `dd` value). */
function total(scope: Page | Locator, label: string): Locator {
  // Picks the list whose term contains the label, then takes its definition. Playwright rejects an
  // assertion on a locator with several matches, so the label must lead to a single value.
  return scope.locator('dl').filter({ has: scope.getByRole('term').filter({ hasText: label }) }).getByRole('definition');
}

/**
 * Works on the form's lines because the codes carry the run number and match one row per card.
 */
function lineOf(page: Page, code: string): Locator {
  return page.getByRole('row').filter({ hasText: code });
}

/**
 * Returns once the result list is gone and the box shows the title in place of the typed code.
 * That proves the account was taken over, not just searched for, before lines are added.
 */
async function chooseCustomer(page: Page): Promise<void> {
  await page.getByRole('searchbox', { name: 'Müşteri (Cari)' }).fill(CUSTOMER.code);
  const results = page.getByRole('list', { name: 'Müşteri (Cari)' });
  await results.getByRole('button').filter({ hasText: CUSTOMER.code }).click();
  await expect(results).toBeHidden();
  await expect(page.getByRole('searchbox', { name: 'Müşteri (Cari)' })).toHaveValue(CUSTOMER.title);
}

/** Finds the card through the picker, puts it on the lines and types its quantity. */
async function addLine(page: Page, card: { code: string; name: string }, quantity: string): Promise<void> {
  await page.getByRole('searchbox', { name: 'Stok kodu, barkod veya ada göre ara (en az 2 karakter)' }).fill(card.code);
  // The result button must carry both the code and the name, which keeps other buttons on the page
  // out of the match.
  await page.getByRole('button').filter({ hasText: card.code }).filter({ hasText: card.name }).click();
  const line = lineOf(page, card.code);
  await expect(line.getByRole('textbox', { name: 'Ürün' })).toHaveValue(card.name);
  // The price is never typed. The line totals expected later, such as 3 × 125.50 = 376.50,
  // therefore also show that the card's sale price was filled in.
  await line.getByRole('spinbutton', { name: 'Miktar' }).fill(quantity);
}

/** Saves as approved and returns the id the detail's address carries. */
async function approved(page: Page, button: string): Promise<number> {
  await page.getByRole('button', { name: button }).click();
  // Waits for the numeric address before it is read. On the form the last part of the path is
  // still "yeni", which Number would turn into NaN.
  await expect(page).toHaveURL(/\/satis\/\d+$/);
  // The path "/satis/42" splits into "", "satis" and "42", and the last part becomes the id 42.
  return Number(new URL(page.url()).pathname.split('/').pop());
}

/**
 * Promise.all keeps the order of the cards, so the result reads as pads, clutch sets, belts. The
 * expected arrays in the test rely on these positions.
 */
async function quantities(api: Api): Promise<number[]> {
  return Promise.all([PADS, CLUTCH, BELT].map(async (card) => (await stockByCode(api, card.code)).quantity));
}

test('two sales, one past the stock, a Russian PDF and a return move stock, balance and the dashboard', async ({
  page,
}) => {
  await signInAsAdmin(page);
  const api = await apiOf(page);
  for (const card of [PADS, CLUTCH, BELT]) await api.post('/api/stocks', card);
  await ensureCustomer(api, CUSTOMER);
  // Has to be read before the first sale, since the data folder may already hold sales of today.
  const summaryBefore = await api.get<SummaryReply>('/api/reports/summary');
  // The later balances are absolute figures, so they hold only if the account starts from zero.
  expect(await balanceOf(api, CUSTOMER.code)).toBe(0);

  // The first sale: 3 pads at 125,50 and 2 clutch sets at 40 make 456,50.
  await page.goto('/satis/yeni');
  await expect(page.getByRole('heading', { name: 'Yeni Satış İrsaliyesi' })).toBeVisible();
  await expect(page.getByText('Yukarıdan ürün arayıp ekleyin veya barkod okutun')).toBeVisible();
  await chooseCustomer(page);
  await addLine(page, PADS, '3');
  await addLine(page, CLUTCH, '2');
  await expect(lineOf(page, PADS.code)).toContainText('₺376,50');
  await expect(lineOf(page, CLUTCH.code)).toContainText('₺80,00');
  // The form counts two lines and 3 + 2 = 5 pieces.
  await expect(page.getByText('2 kalem • 5 adet')).toBeVisible();
  await expect(total(page, 'Genel Toplam')).toHaveText('₺456,50');
  const firstId = await approved(page, 'Kaydet ve Stoktan Düş');

  // The name matches as a part of the text, so the form's own heading would fit as well. The
  // address awaited inside approved is what proves the detail is open.
  await expect(page.getByRole('heading', { name: 'Satış İrsaliyesi' })).toBeVisible();
  const first = await api.get<SaleReply>(`/api/sales/${String(firstId)}`);
  await expect(page.getByText(`No: ${first.docNo}`)).toBeVisible();
  await expect(page.getByText('Onaylı', { exact: true })).toBeVisible();
  await expect(page.getByText(CUSTOMER.title, { exact: true })).toBeVisible();
  await expect(total(page, 'Genel Toplam')).toHaveText('₺456,50');
  // From 10, 10 and 1: 10 − 3 = 7 pads, 10 − 2 = 8 clutch sets, and the belt is not touched yet.
  expect(await quantities(api)).toEqual([7, 8, 1]);
  expect(await balanceOf(api, CUSTOMER.code)).toBe(456.5);

  // The second sale asks for 3 belts with 1 in stock: the shortage is named, then confirmed.
  await page.goto('/satis/yeni');
  await chooseCustomer(page);
  await addLine(page, BELT, '3');
  await expect(total(page, 'Genel Toplam')).toHaveText('₺930,00');
  // A plain click instead of approved, because that helper waits for the detail's address and here
  // the dialog comes first.
  await page.getByRole('button', { name: 'Kaydet ve Stoktan Düş' }).click();
  const shortage = page.getByRole('dialog', { name: 'Yetersiz stok' });
  await expect(shortage).toContainText(
    `Yetersiz stok: ${BELT.code} (stokta 1, istenen 3) — Stok eksiye girecek. Yine de kaydedip stoktan düşmek istiyor musunuz?`,
  );
  // Nothing was saved by the refused try.
  expect(await quantities(api)).toEqual([7, 8, 1]);
  await shortage.getByRole('button', { name: 'Yine de Kaydet' }).click();
  await expect(page).toHaveURL(/\/satis\/\d+$/);
  const secondId = Number(new URL(page.url()).pathname.split('/').pop());
  // A new id shows that the confirmed sale became a document of its own and the page did not fall
  // back to the first one.
  expect(secondId).not.toBe(firstId);
  await expect(shortage).toBeHidden();
  await expect(total(page, 'Genel Toplam')).toHaveText('₺930,00');
  // The confirmed sale takes the belt below zero: 1 − 3 = −2.
  expect(await quantities(api)).toEqual([7, 8, -2]);
  // The second sale is added to the first: 456.50 + 930.00 = 1386.50.
  expect(await balanceOf(api, CUSTOMER.code)).toBe(1386.5);

  // The first sale's document in Russian.
  await page.goto(`/satis/${String(firstId)}`);
  const language = page.getByRole('combobox', { name: 'Belge Dili:' });
  await language.selectOption('ru');
  await expect(language).toHaveValue('ru');
  // The wait for the download is set up before the click. Started after it, the wait could miss a
  // download that begins at once.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'PDF' }).click()]);
  expect(download.suggestedFilename()).toBe(`${first.docNo}.pdf`);
  // Number formats may put a no-break or narrow no-break space inside amounts. Both become plain
  // spaces so that the patterns below can match.
  const text = pdfText(await download.path()).replace(/[\u00a0\u202f]/g, ' ');
  expect(text).toContain('ТОВАРНАЯ НАКЛАДНАЯ');
  expect(text).toContain(first.docNo);
  for (const heading of ['Код товара', 'Наименование товара', 'Количество', 'Цена за единицу']) expect(text).toContain(heading);
  expect(text).toContain(PADS.name2);
  expect(text).toContain(CLUTCH.name2);
  // The Russian name has to replace the Turkish one, not stand beside it.
  expect(text).not.toContain(PADS.name);
  // The account's title written in Cyrillic, the amounts in the Russian way.
  expect(text).toContain('Мехмет Йылмаз');
  expect(text).toMatch(/3,00\s+125,50 TRY\s+376,50 TRY/);
  expect(text).toMatch(/2,00\s+40,00 TRY\s+80,00 TRY/);
  expect(text).toMatch(/ИТОГО\s+456,50 TRY/);
  await expect(page.getByRole('alert')).toBeHidden();

  // A return of 1 pad and both clutch sets from the detail: 125,50 + 80,00.
  await page.getByRole('button', { name: 'İade Oluştur' }).click();
  const ask = page.getByRole('dialog', { name: 'İade Oluştur' });
  await expect(ask).toContainText('İade oluşturulsun mu? Ürünler stoğa geri eklenecek.');
  await ask.getByRole('button', { name: 'İade Oluştur' }).click();
  // The id of the source sale travels in the query, and the form opened here is already filled
  // from that sale.
  await expect(page).toHaveURL(new RegExp(`/satis/iadeler/yeni\\?saleId=${String(firstId)}$`));
  await expect(page.getByRole('heading', { name: 'Yeni İade İrsaliyesi' })).toBeVisible();
  await expect(page.getByText(`Kaynak irsaliyeden dolduruldu: ${first.docNo}`)).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'Müşteri (Cari)' })).toHaveValue(CUSTOMER.title);
  await expect(lineOf(page, PADS.code).getByRole('spinbutton', { name: 'Miktar' })).toHaveValue('3');
  await expect(lineOf(page, CLUTCH.code).getByRole('spinbutton', { name: 'Miktar' })).toHaveValue('2');
  await expect(total(page, 'İade Toplamı')).toHaveText('₺456,50');
  // Only the pads are lowered. The clutch line keeps its prefilled 2, which gives 1 × 125.50 + 2 ×
  // 40 = 205.50.
  await lineOf(page, PADS.code).getByRole('spinbutton', { name: 'Miktar' }).fill('1');
  await expect(total(page, 'İade Toplamı')).toHaveText('₺205,50');
  const returnId = await approved(page, 'İadeyi Kaydet');
  await expect(page.getByRole('heading', { name: 'İade İrsaliyesi' })).toBeVisible();
  await expect(total(page, 'Genel Toplam')).toHaveText('₺205,50');
  // A return offers no further return, so the button of the sale's detail must be missing here.
  await expect(page.getByRole('button', { name: 'İade Oluştur' })).toBeHidden();
  // The goods are back: 7 + 1 = 8 pads and 8 + 2 = 10 clutch sets. The belts stay at −2 because
  // the return belongs to the first sale.
  expect(await quantities(api)).toEqual([8, 10, -2]);
  // The return lowers the debt: 1386.50 − 205.50 = 1181.
  expect(await balanceOf(api, CUSTOMER.code)).toBe(1181);

  // The dashboard counts both sales of today (the return is not a sale) and lists the newest.
  const returned = await api.get<SaleReply>(`/api/sales/${String(returnId)}`);
  const second = await api.get<SaleReply>(`/api/sales/${String(secondId)}`);
  // Both are dated today by the form, and today's figures follow the same day at any hour.
  const todayTotal = summaryBefore.todaySalesTotal + first.grandTotal + second.grandTotal;
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Ana Panel' })).toBeVisible();
  const todayCard = page.getByRole('button').filter({ hasText: 'Bugünkü Satış' });
  // With no earlier sales today the card would read 456.50 + 930.00 = 1386.50. The 205.50 of the
  // return is not taken off.
  await expect(todayCard).toContainText(lira.format(todayTotal));
  await expect(todayCard).toContainText(`${String(summaryBefore.todaySalesCount + 2)} irsaliye`);
  // Narrows the list to this run's customer first. The document numbers then tell the three rows
  // apart.
  const recent = page.getByRole('listitem').filter({ hasText: CUSTOMER.title });
  await expect(recent.filter({ hasText: first.docNo })).toContainText('₺456,50');
  await expect(recent.filter({ hasText: second.docNo })).toContainText('₺930,00');
  await expect(recent.filter({ hasText: returned.docNo })).toContainText('₺205,50');

  // What the server holds.
  expect(first).toMatchObject({ status: 'approved', isReturn: false, grandTotal: 456.5 });
  // Reduced to three fields because toEqual compares whole objects and would fail on the unit
  // price and whatever else the server sends.
  expect(first.items.map(({ stockCode, quantity, lineTotal }) => ({ stockCode, quantity, lineTotal }))).toEqual([
    { stockCode: PADS.code, quantity: 3, lineTotal: 376.5 },
    { stockCode: CLUTCH.code, quantity: 2, lineTotal: 80 },
  ]);
  expect(second).toMatchObject({ status: 'approved', isReturn: false, grandTotal: 930 });
  // toMatchObject ignores further fields of a line but still requires exactly one line.
  expect(second.items).toMatchObject([{ stockCode: BELT.code, quantity: 3, unitPrice: 310 }]);
  // parentId ties the return to the sale it was started from.
  expect(returned).toMatchObject({ status: 'approved', isReturn: true, parentId: firstId, grandTotal: 205.5 });
  expect(returned.customerId).toBe(first.customerId);
  expect(returned.items.map(({ stockCode, quantity }) => ({ stockCode, quantity }))).toEqual([
    { stockCode: PADS.code, quantity: 1 },
    { stockCode: CLUTCH.code, quantity: 2 },
  ]);
});
