/*
 * Follows bought goods into stock along two routes: an order that is marked as received, and a
 * supplier's Excel sheet that is imported as an approved waybill. Each flow signs in, creates its
 * cards and supplier through the API, works in the browser like a user, and then compares the
 * screens with quantities, movements or balances read back from the API. Request listeners are
 * registered before the clicks they watch, so the flows can also prove that a refused action sent
 * nothing.
 */
import { utils, write } from '@e965/xlsx';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { apiOf, bearerOf, createStock, ensureCustomer, stockByCode, type Api } from '../support/api';
import { pdfText } from '../support/pdfText';
import { signInAsAdmin } from '../support/signIn';

// Codes of this run, so the flows also hold on a data folder kept from an earlier run.
const RUN = String(Date.now()).slice(-6);

/**
 * One change of a card's stock; prevQty and newQty are the quantities before and after it.
 */
type Movement = { type: string; quantity: number; prevQty: number; newQty: number };

/**
 * Matches any row that contains the text, so callers pass something distinctive such as a code
 * with the run's number.
 */
function rowWith(page: Page, text: string): Locator {
  return page.getByRole('row').filter({ hasText: text });
}

async function movementsOf(api: Api, stockId: number, type: string): Promise<Movement[]> {
  const rows = await api.get<Movement[]>(`/api/stocks/movements?stockId=${String(stockId)}&pageSize=100`);
  // The kind is filtered here, out of at most 100 rows, so movements of other kinds on the card do
  // not disturb the comparison.
  return rows.filter((row) => row.type === type);
}

/** A supplier's sheet as the purchase form's template lays it out: the header row, then the rows. */
function workbook(rows: readonly (readonly (string | number)[])[]): Buffer {
  const book = utils.book_new();
  // Each inner array becomes one sheet row. The rows are copied because the parameter is read-only
  // and the library's type asks for mutable arrays.
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows.map((row) => [...row])), 'Alış');
  return write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer;
}

async function chooseFile(page: Page, name: string, buffer: Buffer): Promise<void> {
  // Waiting starts together with the click; a wait begun after it could miss the file chooser.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Dosya Seç' }).click(),
  ]);
  await chooser.setFiles({
    name,
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer,
  });
}

/** The figure next to a total's label on the waybill. */
function totalOf(page: Page, label: string): Locator {
  // The pattern is anchored at both ends so that "KDV" does not match a longer text containing it.
  // The figure is then the first span after the label at the same level.
  return page
    .locator('span')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .locator('xpath=following-sibling::span[1]');
}

test('an order for two cards is written, ordered and received once into stock', async ({ page }) => {
  // One card starts with stock and the other with none, so the receipt is checked both as an
  // addition, 4 + 3 = 7, and from zero, 0 + 12 = 12.
  const BRAKE = { code: `SP${RUN}-FRN`, name: 'Ön Fren Balatası', quantity: 4, purchasePrice: 150 };
  const CLUTCH = { code: `SP${RUN}-DBR`, name: 'Debriyaj Seti Çift Kütle', quantity: 0, purchasePrice: 42.5 };
  const SUPPLIER = { code: `TS${RUN}`, title: `Karadeniz Parça Tedarik ${RUN}`, customerType: 'supplier' } as const;

  await signInAsAdmin(page);
  const api = await apiOf(page);
  const brake = await createStock(api, BRAKE);
  const clutch = await createStock(api, CLUTCH);
  await ensureCustomer(api, SUPPLIER);

  const orderPosts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/orders')) orderPosts.push(request.url());
  });

  await page.goto('/siparis/yeni');
  await expect(page.getByRole('heading', { name: 'Yeni Sipariş' })).toBeVisible();

  // An order without lines is refused on the screen and never sent.
  await page.getByRole('button', { name: 'Siparişi Kaydet' }).click();
  await expect(page.getByRole('alert')).toHaveText('En az bir ürün ekleyin');
  // Read after the alert has appeared, when the form has already dealt with the click.
  expect(orderPosts).toEqual([]);

  // The account by part of its title, in lower case.
  const account = page.getByRole('searchbox', { name: 'Cari / Tedarikçi' });
  await account.fill('karadeniz parça');
  await page.getByRole('button').filter({ hasText: SUPPLIER.code }).click();
  await expect(account).toHaveValue(SUPPLIER.title);
  await expect(page.getByRole('button').filter({ hasText: SUPPLIER.code })).toBeHidden();

  // The brake pads twice: one line with two pieces at the card's purchase price.
  const picker = page.getByRole('searchbox', { name: 'Stok kodu, barkod veya ada göre ara (en az 2 karakter)' });
  // Waits until the search box is empty again before returning, so that the next pick does not
  // type into a search still being completed.
  const pick = async (code: string) => {
    await picker.fill(code);
    await page.getByRole('button').filter({ hasText: code }).click();
    await expect(picker).toHaveValue('');
  };
  await pick(BRAKE.code);
  // Picking the same card again has to raise the quantity of its line instead of adding a second
  // row.
  await pick(BRAKE.code);
  await pick(CLUTCH.code);
  await expect(rowWith(page, BRAKE.code)).toHaveCount(1);
  await expect(page.getByLabel(`Miktar ${BRAKE.code}`)).toHaveValue('2');
  await expect(page.getByLabel(`Birim Fiyat ${BRAKE.code}`)).toHaveValue('150');
  await expect(page.getByLabel(`Miktar ${CLUTCH.code}`)).toHaveValue('1');
  await expect(page.getByLabel(`Birim Fiyat ${CLUTCH.code}`)).toHaveValue('42.5');

  await page.getByLabel(`Miktar ${BRAKE.code}`).fill('3');
  await page.getByLabel(`Miktar ${CLUTCH.code}`).fill('12');
  // Overrides the 42.50 taken from the card. The line totals below show that the typed price
  // counts: 12 × 40 = 480, and with 3 × 150 = 450 the order comes to 930.
  await page.getByLabel(`Birim Fiyat ${CLUTCH.code}`).fill('40');
  await expect(rowWith(page, BRAKE.code)).toContainText('₺450,00');
  await expect(rowWith(page, CLUTCH.code)).toContainText('₺480,00');
  await expect(page.getByText('2 çeşit ürün')).toBeVisible();
  await expect(page.getByText('Toplam: ₺930,00')).toBeVisible();

  // The promise is created before the click and awaited after it, so a fast reply is not lost.
  const saved = page.waitForResponse(
    (reply) => reply.request().method() === 'POST' && reply.url().endsWith('/api/orders'),
  );
  await page.getByRole('button', { name: 'Siparişi Kaydet' }).click();
  const { id: orderId, orderNo } = ((await (await saved).json()) as { data: { id: number; orderNo: string } }).data;
  expect(orderNo).toBeTruthy();
  await expect(page).toHaveURL(/\/siparis$/);

  // The order number from the reply identifies the row, since other orders may be on the list.
  const order = rowWith(page, orderNo);
  await expect(order).toContainText(SUPPLIER.title);
  await expect(order).toContainText('Bekliyor');
  await expect(order).toContainText('₺930,00');

  // Ordering moves no stock.
  await order.getByRole('button', { name: 'Sipariş Verildi' }).click();
  await expect(order).toContainText('Sipariş Verildi');
  await expect(order.getByRole('button', { name: 'Sipariş Verildi' })).toBeHidden();
  // Both cards still hold their opening quantities, 4 and 0, after the order has been placed.
  expect((await stockByCode(api, BRAKE.code)).quantity).toBe(4);
  expect((await stockByCode(api, CLUTCH.code)).quantity).toBe(0);

  const statusCalls: string[] = [];
  // Collects the bodies of status changes from here on, after the order was marked as placed, so
  // only the receipt can show up in the list.
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/status')) statusCalls.push(request.postData() ?? '');
  });
  const receive = order.getByRole('button', { name: 'Teslim Alındı (stoğa ekle)' });
  const prompts: string[] = [];

  // Saying no to the prompt changes nothing.
  page.once('dialog', (dialog) => {
    prompts.push(dialog.message());
    void dialog.dismiss();
  });
  await receive.click();
  // Waiting for the recorded message makes sure the prompt really appeared before the unchanged
  // state is checked.
  await expect.poll(() => prompts.length).toBe(1);
  await expect(order).toContainText('Sipariş Verildi');
  await expect(receive).toBeVisible();
  expect(statusCalls).toEqual([]);

  // The first handler was registered for one prompt only, so accepting needs a new one. Playwright
  // dismisses a dialog that has no listener.
  page.once('dialog', (dialog) => {
    prompts.push(dialog.message());
    void dialog.accept();
  });
  await receive.click();
  await expect(order).toContainText('Teslim Alındı');
  await expect(receive).toBeHidden();
  expect(prompts).toEqual([
    'Teslim alındı olarak işaretlensin mi? Ürün adetleri stoğa eklenecek.',
    'Teslim alındı olarak işaretlensin mi? Ürün adetleri stoğa eklenecek.',
  ]);
  // Exactly one status request was sent over both clicks, the one from the accepted prompt.
  expect(statusCalls).toEqual([JSON.stringify({ status: 'received' })]);

  // The stock list shows the received pieces on both cards.
  await page.goto('/stok');
  await page.getByRole('searchbox', { name: 'Kod, barkod, ad, marka ara (en az 2 karakter)' }).fill(`SP${RUN}`);
  // Finds the row by a cell that equals the code exactly and reads its fourth cell, so a change in
  // the list's column order has to be followed here.
  const quantityCell = (code: string) =>
    page.getByRole('row').filter({ has: page.getByRole('cell', { name: code, exact: true }) }).getByRole('cell').nth(3);
  await expect(quantityCell(BRAKE.code)).toHaveText('7');
  await expect(quantityCell(CLUTCH.code)).toHaveText('12');

  // Exactly the ordered amounts, in one order movement per card.
  expect((await stockByCode(api, BRAKE.code)).quantity).toBe(BRAKE.quantity + 3);
  expect((await stockByCode(api, CLUTCH.code)).quantity).toBe(CLUTCH.quantity + 12);
  // The expected array also fixes the length: a second movement of this kind on the card would
  // fail the match.
  expect(await movementsOf(api, brake.id, 'order')).toMatchObject([{ quantity: 3, prevQty: 4, newQty: 7 }]);
  expect(await movementsOf(api, clutch.id, 'order')).toMatchObject([{ quantity: 12, prevQty: 0, newQty: 12 }]);

  // A second receipt of the same order is refused and adds nothing.
  const again = await page.request.put(`/api/orders/${String(orderId)}/status`, {
    headers: await bearerOf(page),
    data: { status: 'received' },
  });
  expect(again.status()).toBe(409);
  expect((await stockByCode(api, BRAKE.code)).quantity).toBe(7);
  expect((await stockByCode(api, CLUTCH.code)).quantity).toBe(12);
});

test('a supplier sheet with an unknown code becomes an approved waybill, its PDF and the supplier credit', async ({
  page,
}) => {
  const SHOCK = { code: `AL${RUN}-AMR`, name: 'Arka Amortisör Sağ', quantity: 3, kdv: 20 };
  // The card carries 20 percent VAT while the sheet below says 10. The waybill has to show the
  // sheet's rate.
  const BELT = { code: `AL${RUN}-TRG`, name: 'Triger Kayışı Şeridi', quantity: 0, kdv: 20 };
  // No card is created with this code, so its sheet row has nothing to match.
  const UNKNOWN = `YOK${RUN}-X`;
  const SUPPLIER = { code: `TA${RUN}`, title: `Ege Oto Yedek Tedarik ${RUN}`, customerType: 'supplier' } as const;
  const NOTE = `Haftalık tedarikçi listesi ${RUN}`;

  await signInAsAdmin(page);
  const api = await apiOf(page);
  await createStock(api, SHOCK);
  await createStock(api, BELT);
  await ensureCustomer(api, SUPPLIER);

  await page.goto('/alis/yeni');
  await expect(page.getByRole('heading', { name: 'Yeni Alış İrsaliyesi' })).toBeVisible();
  const supplier = page.getByRole('searchbox', { name: 'Tedarikçi (Cari)' });
  await supplier.fill('ege oto');
  await page.getByRole('button').filter({ hasText: SUPPLIER.code }).click();
  await expect(supplier).toHaveValue(SUPPLIER.title);
  await page.getByLabel('Açıklama', { exact: true }).fill(NOTE);

  // A sheet without a code column is refused before anything is sent.
  const importPosts: string[] = [];
  // Registered before the first file is chosen, so the later count of one request also covers the
  // refused sheet.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/import/purchases')) importPosts.push(request.url());
  });
  // The codes are in the sheet, but under the header for the product. The form goes by headers, so
  // it has to refuse the sheet although the values would match a card.
  await chooseFile(page, 'baslıksız.xlsx', workbook([['Ürün', 'Adet'], [SHOCK.code, 2]]));
  await expect(page.getByRole('alert')).toHaveText('Stok kodu sütunu bulunamadı. Başlıkları kontrol edin.');
  await expect(page.getByRole('button', { name: /Satırı Aktar ve Kaydet$/ })).toBeHidden();

  // The template's headers; the unknown code sits between the known ones.
  const sheet = workbook([
    ['Stok Kodu', 'Miktar', 'Birim Fiyat', 'İskonto', 'KDV'],
    [SHOCK.code, 6, 120, 0, 20],
    [UNKNOWN, 2, 10, 0, 20],
    [BELT.code, 4, 87.5, 10, 10],
  ]);
  await chooseFile(page, 'tedarikci-alis.xlsx', sheet);
  // The count covers all rows of the sheet, including the unknown code; that one drops out only
  // during the import.
  await expect(page.getByText('tedarikci-alis.xlsx • 3 satır')).toBeVisible();
  await expect(page.getByRole('alert')).toBeHidden();
  await page.getByRole('button', { name: '3 Satırı Aktar ve Kaydet' }).click();

  const created = page.getByRole('status').filter({ hasText: 'oluşturuldu' });
  // Two lines for three rows: the unknown code is skipped without stopping the rest.
  await expect(created).toHaveText(/^\S+ oluşturuldu • 2 kalem stoğa eklendi$/);
  // The message starts with the document number, so its first word is kept to recognise the
  // waybill's page and its PDF.
  const docNo = ((await created.textContent()) ?? '').split(' ')[0] ?? '';
  await expect(page.getByText('1 stok kodu bulunamadı (atlandı):')).toBeVisible();
  await expect(page.getByText(UNKNOWN, { exact: true })).toBeVisible();
  expect(importPosts).toHaveLength(1);
  // The import is a waybill of its own: the form's lines stay empty.
  await expect(page.getByText('Excel yükleyin veya yukarıdan ürün arayıp ekleyin')).toBeVisible();

  await page.getByRole('button', { name: 'İrsaliyeyi Aç' }).click();
  await expect(page).toHaveURL(/\/alis\/\d+$/);
  await expect(page.getByRole('heading', { name: 'Alış İrsaliyesi' })).toBeVisible();
  await expect(page.getByText(`No: ${docNo}`)).toBeVisible();
  await expect(page.getByText('Onaylı', { exact: true })).toBeVisible();
  await expect(page.getByText(SUPPLIER.title, { exact: true })).toBeVisible();
  await expect(page.getByText(NOTE, { exact: true })).toBeVisible();

  // Code, product, quantity, VAT-inclusive price, VAT and the line's amount after its discount.
  await expect(rowWith(page, SHOCK.code).getByRole('cell')).toHaveText([
    SHOCK.code,
    SHOCK.name,
    '6',
    '₺120,00',
    '%20',
    '₺720,00',
  ]);
  // The discount is a percentage: 4 × 87.50 = 350, less 10 percent is 315. Taken as an amount of
  // 10 lira, the line would show 340.
  await expect(rowWith(page, BELT.code).getByRole('cell')).toHaveText([
    BELT.code,
    BELT.name,
    '4',
    '₺87,50',
    '%10',
    '₺315,00',
  ]);
  await expect(rowWith(page, UNKNOWN)).toHaveCount(0);
  // 720 / 1.2 + 315 / 1.1 = 886.36 before VAT.
  await expect(totalOf(page, 'Ara Toplam')).toHaveText('₺886,36');
  // The VAT contained in the prices: 720 − 600 = 120 and 315 − 286.36 = 28.64, together 148.64.
  // Added to the subtotal this gives 1,035.00.
  await expect(totalOf(page, 'KDV')).toHaveText('₺148,64');
  await expect(totalOf(page, 'Genel Toplam')).toHaveText('₺1.035,00');

  // The download event is awaited together with the click, so a file that is ready at once is
  // still caught.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'PDF' }).click()]);
  expect(download.suggestedFilename()).toBe(`${docNo}.pdf`);
  const text = pdfText(await download.path());
  expect(text).toContain('ALIŞ İRSALİYESİ');
  expect(text).toContain(docNo);
  expect(text).toContain(SUPPLIER.title);
  for (const expected of [SHOCK.code, SHOCK.name, '₺120,00', '₺720,00', BELT.code, BELT.name, '₺87,50', '₺315,00']) {
    expect(text).toContain(expected);
  }
  expect(text).toContain('₺1.035,00');
  expect(text).toContain(NOTE);
  // The skipped code must not reach the printed document either.
  expect(text).not.toContain(UNKNOWN);

  // Stock rose for the matched cards only, and the supplier is owed the grand total.
  expect((await stockByCode(api, SHOCK.code)).quantity).toBe(SHOCK.quantity + 6);
  expect((await stockByCode(api, BELT.code)).quantity).toBe(BELT.quantity + 4);
  // The import must not create a card for a code it does not know.
  expect(await api.get<unknown[]>(`/api/stocks?q=${encodeURIComponent(UNKNOWN)}`)).toEqual([]);
  const balances = await api.get<{ rows: { code: string; byCurrency: Record<string, number>; totalTry: number }[] }>(
    `/api/balances?q=${encodeURIComponent(SUPPLIER.code)}`,
  );
  // The search may return other accounts, so the rows are narrowed to this code, and exactly one
  // has to remain. The balance is negative because the money is owed to the supplier: 720 + 315 =
  // 1035.
  expect(balances.rows.filter((row) => row.code === SUPPLIER.code)).toEqual([
    expect.objectContaining({ byCurrency: { TRY: -1035 }, totalTry: -1035 }),
  ]);
});
