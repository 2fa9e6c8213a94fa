/*
 * Takes two stock cards through their whole life in the browser: creation, search, a quantity
 * adjustment, a lookup by barcode, a stock count that also creates an order, and the list of
 * movements. The steps share the same cards and must stay in order, since each quantity follows
 * from the one before: the oil filter goes 0, 5, 7 and the air filter 2, 1. Helpers find rows,
 * cells and figures by what the user sees. At the end the API confirms the stored values.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ean13 } from '../fixtures/ean13Video';
import { apiOf, ensureCustomer } from '../support/api';
import { signInAsAdmin } from '../support/signIn';

// Codes of this run, so the flow also holds on a data folder kept from an earlier run.
const RUN = String(Date.now()).slice(-6);
/**
 * The dotted capital İ in the code and the name is what the search terms are aimed at. The barcode
 * is built from twelve digits, six fixed ones and the six of the run.
 */
const OIL = { code: `İZM-${RUN}`, name: 'İZMİR Yağ Filtresi', barcode: ean13(`869000${RUN}`), shelf: 'A-12' };
/**
 * Has no barcode on purpose, so that the last check can show what is stored when the box is left
 * empty.
 */
const AIR = { code: `ANK-${RUN}`, name: 'Ankara Hava Filtresi', shelf: 'B-3' };
/**
 * A fixed code without the run number, because the count screen shows this very account by itself.
 * It may exist from an earlier run, so the test ensures it instead of simply creating it.
 */
const COUNT_ACCOUNT = { code: 'CR00810', title: 'TR SİPARİŞ', customerType: 'supplier' } as const;

type Card = { code: string; quantity: number; shelfNo: string; barcode: string; criticalLevel: number };

/**
 * Asks for a cell that equals the code exactly, so a row that merely mentions the code in a longer
 * text does not match.
 */
function stockRow(page: Page, code: string): Locator {
  return page.getByRole('row').filter({ has: page.getByRole('cell', { name: code, exact: true }) });
}

// Code, name, group / shelf, then the quantity.
function quantityCell(row: Locator): Locator {
  return row.getByRole('cell').nth(3);
}

/** The number under a label of a figure box (`dt` label, `dd` value). */
function figure(scope: Page | Locator, label: string): Locator {
  // The box must begin with the label, so a label further along in another box does not match. A
  // longer label with the same beginning would, and then the first box wins.
  return scope
    .locator('dl > div')
    .filter({ hasText: new RegExp(`^${label}`) })
    .getByRole('definition')
    .first();
}

async function searchList(page: Page, term: string): Promise<void> {
  await page.getByRole('searchbox', { name: 'Kod, barkod, ad, marka ara (en az 2 karakter)' }).fill(term);
}

/**
 * Fields left out of the argument are not touched, so the editor's own defaults apply to them.
 */
async function newCard(
  page: Page,
  fields: { code: string; name: string; barcode?: string; shelf: string; opening?: string; critical?: string },
): Promise<void> {
  await page.getByRole('button', { name: 'Yeni Stok' }).click();
  const editor = page.getByRole('dialog', { name: 'Yeni Stok Kartı' });
  await editor.getByLabel('Stok Kodu *', { exact: true }).fill(fields.code);
  if (fields.barcode) await editor.getByLabel('Barkodu', { exact: true }).fill(fields.barcode);
  await editor.getByLabel('Stok Adı *', { exact: true }).fill(fields.name);
  await editor.getByLabel('Raf No', { exact: true }).fill(fields.shelf);
  if (fields.opening) await editor.getByLabel('Açılış Miktarı', { exact: true }).fill(fields.opening);
  if (fields.critical) await editor.getByLabel('Kritik Seviye', { exact: true }).fill(fields.critical);
  await editor.getByRole('button', { name: 'Kaydet' }).click();
  // The closed dialog is the sign that the card was accepted. Searching the list before that could
  // miss it.
  await expect(editor).toBeHidden();
}

test('a card is created, found in any case, adjusted, looked up, counted into an order and shows in the movements', async ({
  page,
}) => {
  await signInAsAdmin(page);
  const api = await apiOf(page);
  await ensureCustomer(api, COUNT_ACCOUNT);

  // Two cards through the editor: the oil filter starts empty and is critical at 5.
  await page.goto('/stok');
  await expect(page.getByRole('heading', { name: 'Stok Listesi' })).toBeVisible();
  // No opening quantity is given, which is why the first adjustment starts at 0.
  await newCard(page, { ...OIL, critical: '5' });
  await newCard(page, { ...AIR, opening: '2' });
  await expect(stockRow(page, OIL.code)).toContainText(OIL.name);
  await expect(quantityCell(stockRow(page, AIR.code))).toHaveText('2');

  // The search folds Turkish case both ways. Each term follows a search that hides the oil
  // filter, so its row showing again is this term's answer.
  for (const term of ['izmir', 'Izmir', 'İZMİR', 'yağ izmir', OIL.barcode]) {
    // This term leaves the air filter alone on the list. Without the step in between, a row left
    // from the previous term could pass for an answer to the next one.
    await searchList(page, AIR.code);
    await expect(stockRow(page, OIL.code)).toBeHidden();
    await expect(stockRow(page, AIR.code)).toBeVisible();
    await searchList(page, term);
    await expect(stockRow(page, OIL.code), `search "${term}"`).toBeVisible();
    await expect(stockRow(page, AIR.code), `search "${term}"`).toBeHidden();
  }

  // Five in through the list's quantity dialog; a zero is refused on the screen and never sent.
  const adjustCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/adjust')) adjustCalls.push(request.url());
  });
  // The listener above is already attached when the dialog opens, so no request it sends can slip
  // past the count.
  await stockRow(page, OIL.code).getByRole('button', { name: 'Adet Ekle/Çıkar' }).click();
  const adjust = page.getByRole('dialog', { name: `Adet İşlemi: ${OIL.name}` });
  await expect(figure(adjust, 'Mevcut')).toHaveText('0');
  await expect(figure(adjust, 'Kritik')).toHaveText('5');
  // Adding is already chosen, so the test types an amount without picking a direction.
  await expect(adjust.getByRole('button', { name: 'Ekle (+)' })).toHaveAttribute('aria-pressed', 'true');
  await adjust.getByLabel('Miktar', { exact: true }).fill('0');
  await adjust.getByRole('button', { name: 'Uygula' }).click();
  await expect(adjust.getByRole('alert')).toHaveText('Miktar sıfırdan büyük olmalı');
  // Checked after the message has appeared, so the refusal is already decided when the list is
  // found empty.
  expect(adjustCalls).toEqual([]);
  await adjust.getByLabel('Miktar', { exact: true }).fill('5');
  await adjust.getByLabel('Açıklama', { exact: true }).fill('Alış faturası');
  await adjust.getByRole('button', { name: 'Uygula' }).click();
  await expect(adjust).toBeHidden();
  // Two presses of the button but one request: the zero was stopped in the browser and the 5 went
  // out.
  expect(adjustCalls).toHaveLength(1);
  // 5 at a critical level of 5 is critical: the figure carries the warning sign.
  await expect(quantityCell(stockRow(page, OIL.code))).toHaveText('5 \u26A0\uFE0F');
  await expect(quantityCell(stockRow(page, OIL.code)).locator('[data-critical]')).toHaveAttribute('data-critical', 'true');

  // The barcode query by hand, as a handheld scanner types it.
  await page.goto('/stok/tara');
  const entry = page.getByRole('textbox', { name: 'Stok kodu veya barkod girin' });
  // A handheld scanner types wherever the focus is, so the box must have it without a click.
  await expect(entry).toBeFocused();
  await entry.fill(OIL.barcode);
  await entry.press('Enter');
  await expect(page.getByRole('heading', { name: OIL.name })).toBeVisible();
  await expect(page.getByText(OIL.code, { exact: true })).toBeVisible();
  await expect(page.getByText(`Raf No: ${OIL.shelf}`)).toBeVisible();
  await expect(page.getByText('\u26A0\uFE0F Kritik', { exact: true })).toBeVisible();
  await expect(figure(page, 'Mevcut Adet')).toHaveText('5');
  // The box is emptied after a hit. Otherwise the next scan would be appended to the old code.
  await expect(entry).toHaveValue('');
  // An unknown code replaces the card with the message.
  await entry.fill(`YOK-${RUN}`);
  await entry.press('Enter');
  await expect(page.getByRole('alert')).toContainText(`"YOK-${RUN}" bulunamadı`);
  // The card found before must go away, or its figures could be taken for those of the unknown
  // code.
  await expect(page.getByRole('heading', { name: OIL.name })).toBeHidden();

  // The count: the oil filter from the search list, the air filter by its code in the scan box.
  const before = await api.get<{ pendingOrders: number }>('/api/reports/summary');
  await page.goto('/stok/sayim');
  await expect(page.getByText(`${COUNT_ACCOUNT.code} · ${COUNT_ACCOUNT.title}`)).toBeVisible();
  // The count screen repeats labels such as the shelf number in the selection panel and in the
  // lines, so the panel gets a scope of its own.
  const selection = page.getByRole('region', { name: 'Stok Kartı' });
  await selection.getByRole('searchbox', { name: 'Stok kodu, barkod veya ada göre ara (en az 2 karakter)' }).fill('izmir');
  await selection.getByRole('button').filter({ hasText: OIL.code }).click();
  await expect(selection.getByText('5 ADET', { exact: true })).toBeVisible();
  // The count starts from the quantity on record, not from zero.
  await expect(selection.getByLabel('Sayılan Adet')).toHaveValue('5');
  await selection.getByRole('button', { name: 'Adet Ekle', exact: true }).click();
  await selection.getByRole('button', { name: 'Adet Ekle', exact: true }).click();
  // Two presses on top of the recorded 5 give 7.
  await expect(selection.getByLabel('Sayılan Adet')).toHaveValue('7');
  const oilLine = page.getByRole('listitem', { name: OIL.code });
  await expect(oilLine.getByLabel('Sayılan', { exact: true })).toHaveValue('7');
  // Counting puts the card on the list but orders nothing. The order quantity stays 0 until it is
  // set separately.
  await expect(oilLine.getByLabel('Sipariş', { exact: true })).toHaveValue('0');
  await expect(oilLine.getByLabel('Raf No', { exact: true })).toHaveValue(OIL.shelf);

  // A count without an order line is not finished.
  await page.getByRole('button', { name: 'Sayımı Bitir' }).click();
  await expect(page.getByRole('alert')).toHaveText('Sipariş listesine en az bir ürün ekleyin.');
  // The refusal comes before the confirmation, so no dialog may open.
  await expect(page.getByRole('dialog')).toBeHidden();

  await selection.getByLabel('Sipariş Adedi').fill('3');
  await selection.getByRole('button', { name: 'Sipariş listesine ekle' }).click();
  await expect(page.getByRole('status')).toHaveText(`Sipariş listesine eklendi: ${OIL.name}`);
  await expect(oilLine.getByLabel('Sipariş', { exact: true })).toHaveValue('3');
  // Ordering 3 must leave the counted 7 alone, since the two figures of a line are independent.
  await expect(oilLine.getByLabel('Sayılan', { exact: true })).toHaveValue('7');

  // Gives up the chosen card so that another can be picked. The line of the oil filter stays on
  // the list.
  await selection.getByRole('button', { name: 'Stok Kartını Değiştir' }).click();
  await selection.getByRole('button', { name: 'Barkod okut' }).click();
  const scan = page.getByRole('dialog', { name: 'Barkod Okut' });
  // The full code is typed here, so this also shows that the scan box accepts a stock code where a
  // card has no barcode of its own.
  await scan.getByRole('textbox', { name: 'Stok kodu veya barkod girin' }).fill(AIR.code);
  await scan.getByRole('textbox', { name: 'Stok kodu veya barkod girin' }).press('Enter');
  await expect(scan.getByRole('status')).toHaveText(`Eklendi: ${AIR.name}`);
  await scan.getByRole('button', { name: 'Kapat' }).click();
  await expect(scan).toBeHidden();
  await expect(selection.getByText(AIR.name, { exact: true })).toBeVisible();
  await expect(selection.getByLabel('Sayılan Adet')).toHaveValue('2');
  await expect(selection.getByLabel('Raf No', { exact: true })).toHaveValue(AIR.shelf);
  // A corrected shelf goes with the row the next button makes.
  await selection.getByLabel('Raf No', { exact: true }).fill('B-4');
  await selection.getByRole('button', { name: 'Adet Çıkart' }).click();
  const airLine = page.getByRole('listitem', { name: AIR.code });
  // One press takes the recorded 2 down to 1.
  await expect(airLine.getByLabel('Sayılan', { exact: true })).toHaveValue('1');
  await expect(airLine.getByLabel('Sipariş', { exact: true })).toHaveValue('0');
  await expect(airLine.getByLabel('Raf No', { exact: true })).toHaveValue('B-4');

  // Two cards are counted but just the oil filter has an order quantity. The confirmation below
  // therefore speaks of 2 products and 1 order line.
  await expect(page.getByText('1 sipariş kalemi')).toBeVisible();
  await page.getByLabel('Açıklama (opsiyonel)').fill('Haftalık depo sayımı');
  await page.getByRole('button', { name: 'Sayımı Bitir' }).click();
  const confirm = page.getByRole('dialog', { name: 'Sayımı bitir' });
  await expect(confirm).toContainText(
    '2 ürünün stok adedi güncellenecek ve 1 kalemli sipariş oluşturulacak. Onaylıyor musunuz?',
  );
  // The wait starts before the click and is awaited after it, so a quick reply cannot be missed.
  // The order number is taken from this reply and then looked for on the screen.
  const finished = page.waitForResponse((reply) => reply.url().endsWith('/api/stocks/count/finish'));
  await confirm.getByRole('button', { name: 'Sayımı Bitir' }).click();
  const reply = (await (await finished).json()) as { data: { orderNo?: string } };
  const orderNo = reply.data.orderNo ?? '';
  // A missing number becomes empty text above and fails here, before it could weaken the
  // comparison with the message.
  expect(orderNo).toMatch(/^SIP\d{6}$/);
  await expect(page.getByRole('status')).toContainText(`Sayım tamamlandı. Sipariş: ${orderNo}`);
  await expect(page.getByRole('button', { name: 'Sipariş Listesi' })).toBeVisible();
  await expect(confirm).toBeHidden();
  await expect(page.getByText('Henüz ürün eklenmedi.', { exact: false })).toBeVisible();
  // Finishing empties the list, so the same count cannot be sent again from leftover lines.
  await expect(page.getByRole('listitem', { name: OIL.code })).toBeHidden();

  // The movements: the list's adjustment and both counted cards.
  await page.goto('/stok/hareketler');
  const movement = (code: string, type: string, description: string) =>
    page.getByRole('row').filter({ hasText: code }).filter({ hasText: type }).filter({ hasText: description });
  const added = movement(OIL.code, 'Giriş', 'Alış faturası');
  // The refused zero must not have left a movement, so exactly one row carries this description.
  await expect(added).toHaveCount(1);
  await expect(added).toContainText(OIL.name);
  await expect(added.getByRole('cell').nth(3)).toHaveText('5');
  await expect(added.getByRole('cell').nth(4)).toHaveText('0 → 5');
  // The count is booked as a correction from the old quantity to the counted one, 5 → 7, not as an
  // entry of 2.
  await expect(movement(OIL.code, 'Düzeltme', 'Sayım').getByRole('cell').nth(4)).toHaveText('5 → 7');
  await expect(movement(AIR.code, 'Düzeltme', 'Sayım').getByRole('cell').nth(4)).toHaveText('2 → 1');

  // What the server holds: the counted quantities, the corrected shelf and one more open order.
  const cardOf = async (code: string) => {
    // The code contains a letter outside ASCII, so it is encoded for the address. The search may
    // return other cards too, which is why the exact code is picked from the reply.
    const rows = await api.get<Card[]>(`/api/stocks?q=${encodeURIComponent(code)}`);
    const card = rows.find((row) => row.code === code);
    // The code is passed as the message, so a failure names the card that was not found.
    expect(card, code).toBeDefined();
    return card;
  };
  // The 3 ordered pieces are not part of the quantity, which stays at the counted 7.
  expect(await cardOf(OIL.code)).toMatchObject({ quantity: 7, shelfNo: OIL.shelf, barcode: OIL.barcode, criticalLevel: 5 });
  // Left empty in the editor, the barcode is the code.
  expect(await cardOf(AIR.code)).toMatchObject({ quantity: 1, shelfNo: 'B-4', barcode: AIR.code });
  const after = await api.get<{ pendingOrders: number }>('/api/reports/summary');
  // Compared with the reading taken before the count, because orders from earlier runs may still
  // be open.
  expect(after.pendingOrders).toBe(before.pendingOrders + 1);
});
