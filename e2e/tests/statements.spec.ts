/*
 * Follows one account with one sale and one payment through the places that report on it: the
 * statement dialog and its Russian PDF, the account screen and the report lists. The sale and the
 * payment are created over the API, so the browser part is about reading, not entering. The
 * seeding step hands over the account's id and the sale's document number, and the test uses them
 * to find the right rows and links. The amounts expected on the screens follow from the seeded
 * figures and change with them.
 */
import { expect, test } from '@playwright/test';
import { apiOf, createStock, type Api } from '../support/api';
import { pdfText } from '../support/pdfText';
import { signInAsAdmin } from '../support/signIn';

// Codes of this run, so the flow also holds on a data folder kept from an earlier run.
const RUN = String(Date.now()).slice(-6);
/**
 * The second title is the one the Russian statement must print, while the screens show the first.
 */
const ACCOUNT = { code: `EK${RUN}`, title: `Ekstre Oto ${RUN}`, title2: `Экстре Ото ${RUN}`, customerType: 'customer' } as const;
// Russian second names keep the Russian statement free of outside translation.
const FILTER = { code: `YF-${RUN}`, name: 'Yağ Filtresi', name2: 'Масляный фильтр', quantity: 20, salePrice: 100 };
/**
 * The card's price of 20 differs from the 20.50 charged in the sale, so the expected total also
 * shows that the statement uses the price of the sale.
 */
const PLUG = { code: `BJ-${RUN}`, name: 'Buji Takımı', name2: 'Комплект свечей', quantity: 20, salePrice: 20 };

type Created = { id: number; docNo: string };

/**
 * The account and both cards come first because the sale refers to them by id.
 */
async function seed(api: Api): Promise<{ accountId: number; sale: Created }> {
  const account = await api.post<{ id: number }>('/api/customers', ACCOUNT);
  const filter = await createStock(api, FILTER);
  const plug = await createStock(api, PLUG);
  // Worked out once, so the sale and the payment carry the same day.
  const today = new Date().toISOString().slice(0, 10);
  // Saved as approved because the balance must count it. Selling 2 and 4 from a stock of 20 needs
  // no negative stock. The kdv of 20 is not added on top: the expected total is the plain sum of
  // 200 and 82.
  const { id: saleId } = await api.post<{ id: number }>('/api/sales', {
    customerId: account.id,
    docDate: today,
    currency: 'TRY',
    exchangeRate: 1,
    description: '',
    discountTotal: 0,
    status: 'approved',
    allowNegative: false,
    items: [
      { stockId: filter.id, name: '', quantity: 2, unitPrice: 100, discount: 0, kdv: 20 },
      { stockId: plug.id, name: '', quantity: 4, unitPrice: 20.5, discount: 0, kdv: 20 },
    ],
  });
  // Covers part of the sale, so the balance that remains differs from both the sale and the
  // payment.
  await api.post('/api/payments', {
    customerId: account.id,
    paymentDate: today,
    currency: 'TRY',
    exchangeRate: 1,
    amount: 150,
    method: 'cash',
    description: `Peşinat ${RUN}`,
  });
  // The test takes just the id from the reply to the sale, so the document is read again for its
  // number.
  return { accountId: account.id, sale: await api.get<Created>(`/api/sales/${String(saleId)}`) };
}

test('an account statement from the list, its lines, a Russian PDF, the account screen and the reports', async ({ page }) => {
  await signInAsAdmin(page);
  const api = await apiOf(page);
  const { accountId, sale } = await seed(api);

  await page.goto('/cari');
  await page.getByPlaceholder(/Ara/i).first().fill(ACCOUNT.code);
  const row = page.getByRole('row').filter({ hasText: ACCOUNT.code });
  await row.getByRole('button', { name: 'Ekstre' }).click();
  const dialog = page.getByRole('dialog', { name: `Cari Ekstresi: ${ACCOUNT.title}` });
  // 2 × 100 + 4 × 20,50 = 282,00 sold, 150,00 collected: 132,00 owed.
  await expect(dialog.getByText('Bakiye: ₺132,00 (borç)')).toBeVisible();
  // Opens the lines of this document inside the statement. The product name looked for next is one
  // of them.
  await dialog.getByRole('button', { name: sale.docNo }).click();
  await expect(dialog.getByText('Buji Takımı')).toBeVisible();
  // Goes from the label to its parent and compares the whole text, which ties the amount to this
  // label and not to another sum in the dialog.
  await expect(dialog.getByText('İrsaliye Toplamı', { exact: true }).locator('..')).toHaveText('İrsaliye Toplamı₺282,00');

  await dialog.getByRole('combobox', { name: 'Belge Dili:' }).selectOption('ru');
  // Waits for the download before clicking, so a fast one is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: 'PDF Aktar' }).click()]);
  expect(download.suggestedFilename()).toBe(`cari-ekstre-${ACCOUNT.code}.pdf`);
  // Turns no-break spaces into plain ones, so that the phrases below are found whichever kind of
  // space the PDF uses.
  const text = pdfText(await download.path()).replace(/[\u00a0\u202f]/g, ' ');
  expect(text).toContain('Выписка по контрагенту');
  expect(text).toContain(`${ACCOUNT.code} ${ACCOUNT.title2}`);
  expect(text).toContain('Масляный фильтр');
  expect(text).toContain('Комплект свечей');
  expect(text).toContain('Итого по накладной');
  expect(text).toContain('ОБЩИЙ ИТОГ');
  // No date range was chosen, and the statement has to say that it covers all dates.
  expect(text).toContain('Все даты');
  await dialog.getByRole('combobox', { name: 'Belge Dili:' }).selectOption('tr');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  // The filtered list is still there behind the closed dialog, so the same row leads on to the
  // account screen.
  await row.getByRole('link', { name: ACCOUNT.code }).click();
  await expect(page).toHaveURL(new RegExp(`/cari/${String(accountId)}$`));
  await expect(page.getByRole('heading', { name: ACCOUNT.title })).toBeVisible();
  await expect(page.getByText('Bakiye: ₺132,00 (borç)')).toBeVisible();
  await page.getByRole('tab', { name: 'Stok Hareketleri' }).click();
  const group = page.getByRole('link', { name: `İrsaliye: ${sale.docNo}` });
  await expect(group).toBeVisible();
  // The sale appears as one group holding its two lines.
  await expect(page.getByText('2 kalem')).toBeVisible();
  await page.getByRole('tab', { name: 'Tahsilatlar' }).click();
  // The payment was sent with the method "cash" and is shown under its Turkish name.
  await expect(page.getByRole('row').filter({ hasText: `Peşinat ${RUN}` })).toContainText('Nakit');

  await page.goto('/raporlar');
  await expect(page.getByRole('heading', { name: 'Raporlar' })).toBeVisible();
  await expect(page.getByRole('row').filter({ hasText: FILTER.code })).toContainText('Yağ Filtresi');
  await page.getByRole('tab', { name: 'Satış Listesi' }).click();
  await expect(page.getByRole('row').filter({ hasText: sale.docNo })).toContainText(ACCOUNT.title);
  await page.getByRole('tab', { name: 'Stok Hareketleri' }).click();
  // The sale moved two cards, and both movements carry its number. Filtering by the plug's code
  // leaves a single row, which the count of 1 below relies on.
  await page.getByPlaceholder('kod veya arama').fill(PLUG.code);
  await page.getByRole('button', { name: 'Filtrele' }).click();
  const movement = page.getByRole('row').filter({ hasText: sale.docNo });
  await expect(movement).toHaveCount(1);
  await expect(movement).toContainText(ACCOUNT.title);
});
