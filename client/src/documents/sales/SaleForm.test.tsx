/*
 * Drives the sale form through its screen as a user would and checks both what it shows and which
 * requests it sends. serve maps keys of method and path to replies, and the calls it returns are
 * what the assertions read back. newForm opens an empty form with its usual requests answered;
 * chooseCustomer, pickStock and press then act on it. Their order matters, because the price a
 * line starts with depends on whether a customer is already chosen when the stock is picked.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PartQuote, SaleInput } from '@veltrin/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SaleForm } from './SaleForm';
import { bodiesOf, keysOf, refusal, renderScreen, serve, stockCard, type Reply } from '../../core/testKit';
import { customer, lineRow, pickerRoute, pickStock, sale, saleItem, shortageRefusal } from './salesTestKit';

// vi.mock is hoisted above the imports, so the form receives the mocked client although SaleForm
// is imported higher up.
vi.mock('../../core/apiClient');

beforeEach(() => {
  // The property is defined rather than assigned, since clipboard has no setter on navigator.
  // configurable must be true, or the next beforeEach would throw when it defines the property
  // again.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: vi.fn(() => Promise.resolve()) }, configurable: true });
});

/**
 * The three cards differ in sale price, 50, 30 and 0, so an expected price tells which card it
 * came from. These are the prices a line takes when no customer price applies.
 */
const brake = stockCard({ id: 1, code: 'FRN-1', name: 'Fren Balatası', salePrice: 50 });
const filter = stockCard({ id: 2, code: 'FLT-2', name: 'Yağ Filtresi', salePrice: 30 });
const hose = stockCard({ id: 3, code: 'HRT-3', name: 'Hortum', salePrice: 0 });
const isik = customer({ id: 7, code: 'CR00007', title: 'Işık Tarım Makineleri', currency: 'TRY' });
/**
 * A currency other than TRY makes choosing this customer visible in the currency and rate fields.
 */
const usdCustomer = customer({ id: 8, code: 'CR00008', title: 'Volga Trade', currency: 'USD' });

/**
 * Rates are the worth of one unit in TRY: 32 for USD, 35 for EUR. RUB must stay out of this list,
 * because the currency test relies on choosing one without a rate.
 */
const CURRENCIES = {
  'GET /settings/currencies': {
    data: [
      { code: 'TRY', name: 'Türk Lirası', symbol: '₺', rate: 1, isActive: true },
      { code: 'USD', name: 'Dolar', symbol: '$', rate: 32, isActive: true },
      { code: 'EUR', name: 'Euro', symbol: '€', rate: 35, isActive: true },
    ],
  },
};
/**
 * The keys spell out the whole query in encoded form; I%C5%9F%C4%B1k is "Işık" in UTF-8. Text
 * passed to chooseCustomer has to match one of them.
 */
const CUSTOMER_SEARCH = {
  'GET /customers?q=I%C5%9F%C4%B1k&type=customer&pageSize=10': { data: [isik] },
  'GET /customers?q=Volga&type=customer&pageSize=10': { data: [usdCustomer] },
};

/**
 * routes is spread last, so a case can replace a default reply as well as add new ones; an array
 * answers successive calls of one key in turn. url may carry a query while the path stays the
 * same. The wait for the heading lets callers act at once.
 */
async function newForm(routes: Record<string, Reply | Reply[]> = {}, url = '/satis/yeni') {
  const calls = serve({ ...CURRENCIES, ...CUSTOMER_SEARCH, ...pickerRoute(brake), ...pickerRoute(filter), ...pickerRoute(hose), ...routes });
  const view = renderScreen(<SaleForm />, { url, path: '/satis/yeni' });
  await screen.findByRole('heading', { name: 'Yeni Satış İrsaliyesi' });
  return { calls, ...view };
}

/**
 * Runs the full search and pick. title is a pattern because the result button holds the customer's
 * code as well as the title.
 */
async function chooseCustomer(text: string, title: RegExp) {
  await userEvent.type(screen.getByRole('searchbox', { name: 'Müşteri (Cari)' }), text);
  await userEvent.click(screen.getByRole('button', { name: 'Cari Bul' }));
  await userEvent.click(await screen.findByRole('button', { name: title }));
}

/**
 * getByRole throws unless exactly one button has this name, so a press also checks that the button
 * is there and unambiguous.
 */
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

/**
 * Clears first, since typing alone would append to the present value. An empty value stops after
 * the clear and leaves the field blank.
 */
async function retype(input: HTMLElement, value: string) {
  await userEvent.clear(input);
  if (value !== '') await userEvent.type(input, value);
}

/**
 * The cast only helps the type checker; the bodies are not validated at run time.
 */
function savedBodies(calls: ReturnType<typeof serve>, key = 'POST /sales'): SaleInput[] {
  return bodiesOf(calls, key) as SaleInput[];
}

/**
 * Reads the element after the dt each time it is called, so it gives the total on screen at that
 * moment. The selector keeps other elements with the same text out.
 */
const grandTotal = () => screen.getByText('Genel Toplam', { selector: 'dt' }).nextElementSibling?.textContent;

describe('SaleForm lines and prices', () => {
  // The two lookups answer 100 and then 120. The second pick raises the quantity to 2 but must not
  // touch the price, so a merge that overwrote it would show 120.
  it('counts the same stock twice as one line of 2 at the price found the first time', async () => {
    const { calls, location } = await newForm({
      'GET /settings/price-for/7/1': [{ data: { price: 100 } }, { data: { price: 120 } }],
      'POST /sales': { data: { id: 55 } },
    });
    await chooseCustomer('Işık', /Işık Tarım/);
    await pickStock(brake);
    await pickStock(brake);

    expect(lineRow('FRN-1').getByRole('spinbutton', { name: 'Miktar' })).toHaveValue(2);
    expect(lineRow('FRN-1').getByRole('spinbutton', { name: 'Fiyat' })).toHaveValue(100);
    expect(screen.getByText('1 kalem • 2 adet')).toBeInTheDocument();
    expect(keysOf(calls).filter((key) => key.includes('price-for'))).toHaveLength(2);

    await press('Kaydet ve Stoktan Düş');
    await waitFor(() => expect(location()).toBe('/satis/55'));
    // The whole body is compared, so an unexpected extra field with a value fails here too.
    // docDate is matched by its shape only, because the test never sets it.
    expect(savedBodies(calls)).toEqual([
      {
        customerId: 7,
        docDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        currency: 'TRY',
        exchangeRate: 1,
        description: '',
        discountTotal: 0,
        status: 'approved',
        allowNegative: false,
        items: [{ stockId: 1, name: 'Fren Balatası', quantity: 2, unitPrice: 100, discount: 0, kdv: 20 }],
      },
    ]);
  });

  // The brake is picked with no customer, so it makes no price request and stays at 50. The filter
  // comes after the choice and takes 80 instead of its own 30. The single price request at the end
  // proves that choosing a customer does not price existing lines again.
  it('leaves the prices of earlier lines when a customer is chosen later, and gives later stocks its price', async () => {
    const { calls } = await newForm({ 'GET /settings/price-for/7/2': { data: { price: 80 } } });
    await pickStock(brake);
    await chooseCustomer('Işık', /Işık Tarım/);
    await pickStock(filter);

    expect(lineRow('FRN-1').getByRole('spinbutton', { name: 'Fiyat' })).toHaveValue(50);
    expect(lineRow('FLT-2').getByRole('spinbutton', { name: 'Fiyat' })).toHaveValue(80);
    expect(keysOf(calls).filter((key) => key.includes('price-for'))).toEqual(['GET /settings/price-for/7/2']);
  });

  // Three ways lead back to the card's own price: a null answer for stock 1, a failed request for
  // stock 2, and a null answer for stock 3 whose sale price is 0. A failed lookup must still let
  // the line be added.
  it('keeps the sale price when the customer price is null or its lookup fails, and starts a card without price at 0', async () => {
    await newForm({
      'GET /settings/price-for/7/1': { data: { price: null } },
      'GET /settings/price-for/7/2': refusal(500, 'Sunucu hatası. Lütfen tekrar deneyin.'),
      'GET /settings/price-for/7/3': { data: { price: null } },
    });
    await chooseCustomer('Işık', /Işık Tarım/);
    await pickStock(brake);
    await pickStock(filter);
    await pickStock(hose);
    expect(lineRow('FRN-1').getByRole('spinbutton', { name: 'Fiyat' })).toHaveValue(50);
    expect(lineRow('FLT-2').getByRole('spinbutton', { name: 'Fiyat' })).toHaveValue(30);
    expect(lineRow('HRT-3').getByRole('spinbutton', { name: 'Fiyat' })).toHaveValue(0);
  });

  // One piece each at 50 and -80 makes -30, which the grand total shows as 0. The limit applies to
  // the sum alone, so the line keeps its -80.
  it('shows negative line amounts and a grand total of 0 when the sum is below 0', async () => {
    await newForm();
    await pickStock(brake);
    await pickStock(filter);
    await retype(lineRow('FLT-2').getByRole('spinbutton', { name: 'Fiyat' }), '-80');
    expect(lineRow('FRN-1').getByText('₺50,00')).toBeInTheDocument();
    expect(lineRow('FLT-2').getByText('-₺80,00')).toBeInTheDocument();
    expect(grandTotal()).toBe('₺0,00');
  });

  // No confirmation stands between the click and the removal. The summary of lines and pieces
  // disappears with the last line instead of counting zero.
  it('drops a line at once with its delete button and shows the empty row again', async () => {
    await newForm();
    await pickStock(brake);
    await userEvent.click(lineRow('FRN-1').getByRole('button', { name: 'Satırı sil' }));
    expect(screen.getByText('Yukarıdan ürün arayıp ekleyin veya barkod okutun')).toBeInTheDocument();
    expect(screen.queryByText(/kalem •/)).not.toBeInTheDocument();
  });
});

describe('SaleForm checks before saving', () => {
  // The empty form breaks both rules at once, yet the first press names the customer. Only after
  // that is mended does the same button ask for a line, which fixes the order of the checks.
  it('asks for a customer, then for a line, and sends nothing', async () => {
    const { calls } = await newForm();
    await press('Taslak Kaydet');
    expect(screen.getByRole('alert')).toHaveTextContent('Cari seçin');
    await chooseCustomer('Işık', /Işık Tarım/);
    await press('Taslak Kaydet');
    expect(screen.getByRole('alert')).toHaveTextContent('En az bir ürün ekleyin');
    expect(keysOf(calls).filter((key) => !key.startsWith('GET'))).toEqual([]);
  });

  // The second and third lines are both invalid, and the message must name the second, Yağ
  // Filtresi. A blank quantity is refused just like 0 and -1.
  it.each(['0', '-1', ''])('names only the first line whose quantity is %j, and sends nothing', async (quantity) => {
    const { calls } = await newForm();
    await chooseCustomer('Işık', /Işık Tarım/);
    await pickStock(brake);
    await pickStock(filter);
    await pickStock(hose);
    await retype(lineRow('FLT-2').getByRole('spinbutton', { name: 'Miktar' }), quantity);
    await retype(lineRow('HRT-3').getByRole('spinbutton', { name: 'Miktar' }), '0');
    await press('Kaydet ve Stoktan Düş');
    expect(screen.getByRole('alert')).toHaveTextContent("Geçersiz miktar: Yağ Filtresi (0'dan büyük olmalı)");
    expect(keysOf(calls)).not.toContain('POST /sales');
  });

  // With the name emptied, the message falls back to the stock code so that the user can still
  // find the line.
  it('names a line by its code when its name was emptied', async () => {
    await newForm();
    await chooseCustomer('Işık', /Işık Tarım/);
    await pickStock(brake);
    await userEvent.clear(lineRow('FRN-1').getByRole('textbox', { name: 'Ürün' }));
    await retype(lineRow('FRN-1').getByRole('spinbutton', { name: 'Miktar' }), '0');
    await press('Taslak Kaydet');
    expect(screen.getByRole('alert')).toHaveTextContent("Geçersiz miktar: FRN-1 (0'dan büyük olmalı)");
  });
});

describe('SaleForm currency and rate', () => {
  // The rate goes from 1 to 32 together with the customer's currency. RUB can be selected but has
  // no entry in CURRENCIES, so the last rate, 32, stays in the field.
  it('switches to a USD customer’s currency and the list’s rate, and keeps the rate for a currency the list lacks', async () => {
    await newForm();
    await waitFor(() => expect(screen.getByLabelText('Kur (TR karşılığı)')).toHaveValue(1));
    await chooseCustomer('Volga', /Volga Trade/);
    expect(screen.getByLabelText('Döviz')).toHaveValue('USD');
    expect(screen.getByLabelText('Kur (TR karşılığı)')).toHaveValue(32);
    await userEvent.selectOptions(screen.getByLabelText('Döviz'), 'RUB');
    expect(screen.getByLabelText('Kur (TR karşılığı)')).toHaveValue(32);
  });

  // The stored rate of 30 differs from the list's 32, so the two can be told apart. Opening keeps
  // 30, EUR brings 35, and going back to USD brings 32: once the currency has changed, the stored
  // rate does not return.
  it('keeps an edited waybill’s stored rate until its currency changes', async () => {
    const stored = sale({
      id: 9,
      currency: 'USD',
      exchangeRate: 30,
      description: 'Mayıs teslimatı',
      customer: usdCustomer,
      customerId: 8,
      items: [saleItem({ id: 1, stockId: 1, stockCode: 'FRN-1', stockName: 'Fren Balatası', quantity: 3, unitPrice: 12.5 })],
    });
    const calls = serve({ ...CURRENCIES, 'GET /sales/9': { data: stored }, 'PUT /sales/9': { data: { id: 9 } } });
    const { location } = renderScreen(<SaleForm />, { url: '/satis/9/duzenle', path: '/satis/:id/duzenle' });

    expect(await screen.findByRole('heading', { name: 'Satış İrsaliyesi Düzenle' })).toBeInTheDocument();
    // The rate is read only after the currency list has been requested; before that nothing could
    // have replaced the stored 30, and the check would prove little.
    await waitFor(() => expect(keysOf(calls)).toContain('GET /settings/currencies'));
    const rate = screen.getByLabelText('Kur (TR karşılığı)');
    expect(rate).toHaveValue(30);
    expect(screen.getByRole('searchbox', { name: 'Müşteri (Cari)' })).toHaveValue('Volga Trade');
    expect(screen.getByLabelText('Açıklama')).toHaveValue('Mayıs teslimatı');

    await userEvent.selectOptions(screen.getByLabelText('Döviz'), 'EUR');
    expect(rate).toHaveValue(35);
    await userEvent.selectOptions(screen.getByLabelText('Döviz'), 'USD');
    expect(rate).toHaveValue(32);

    await press('Taslak Kaydet');
    await waitFor(() => expect(location()).toBe('/satis/9'));
    // objectContaining leaves fields such as docDate unchecked, but the outer array still demands
    // exactly one PUT.
    expect(bodiesOf(calls, 'PUT /sales/9')).toEqual([
      expect.objectContaining({
        customerId: 8,
        currency: 'USD',
        exchangeRate: 32,
        status: 'draft',
        allowNegative: false,
        items: [{ stockId: 1, name: 'Fren Balatası', quantity: 3, unitPrice: 12.5, discount: 0, kdv: 20 }],
      }),
    ]);
  });

  // The address has the same form as for a sale, so the wording and the target of the cancel
  // button must come from isReturn of the loaded document.
  it('edits a return with return wording and leaves for the return list on cancel', async () => {
    serve({ ...CURRENCIES, 'GET /sales/4': { data: sale({ id: 4, isReturn: true, parentId: 3 }) } });
    const { location } = renderScreen(<SaleForm />, { url: '/satis/4/duzenle', path: '/satis/:id/duzenle' });
    expect(await screen.findByRole('heading', { name: 'İade İrsaliyesi Düzenle' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'İadeyi Kaydet' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Taslak Kaydet' })).toBeInTheDocument();
    expect(
      screen.getByText('Kaydedilince ürünler stoğa geri eklenir ve tutar müşteri carisinden düşülür.'),
    ).toBeInTheDocument();
    await press('Vazgeç');
    expect(location()).toBe('/satis/iadeler');
  });
});

describe('SaleForm customer search', () => {
  // One character sends nothing, by Enter or by button. The box still holds "z" when "z " is
  // typed, which makes "zz "; trimmed, that is the "zz" of the only request.
  it('searches the trimmed text at once with Enter or Cari Bul, and nothing below two characters', async () => {
    const { calls } = await newForm({ 'GET /customers?q=zz&type=customer&pageSize=10': { data: [] } });
    const box = screen.getByRole('searchbox', { name: 'Müşteri (Cari)' });
    await userEvent.type(box, 'z{Enter}');
    await press('Cari Bul');
    expect(keysOf(calls).filter((key) => key.startsWith('GET /customers'))).toEqual([]);

    await userEvent.type(box, 'z {Enter}');
    expect(await screen.findByText('Sonuç yok')).toBeInTheDocument();
    expect(keysOf(calls).filter((key) => key.startsWith('GET /customers'))).toEqual([
      'GET /customers?q=zz&type=customer&pageSize=10',
    ]);
  });

  // The code appears in the result list, not in the box, so its absence after the pick shows that
  // the list has closed.
  it('shows the title and code of each result and fills the box from the pick', async () => {
    await newForm();
    await chooseCustomer('Işık', /Işık Tarım/);
    expect(screen.getByRole('searchbox', { name: 'Müşteri (Cari)' })).toHaveValue('Işık Tarım Makineleri');
    expect(screen.queryByText('CR00007')).not.toBeInTheDocument();
  });
});

describe('SaleForm saving', () => {
  // The first POST is refused and the second returns id 61. Confirming must keep the approved
  // status and change allowNegative from false to true.
  it('asks about a shortage and resends the approval with allowNegative on confirm', async () => {
    const message = 'Yetersiz stok: FRN-1 (stokta 0, istenen 1)';
    const { calls, location } = await newForm({ 'POST /sales': [shortageRefusal(message), { data: { id: 61 } }] });
    await chooseCustomer('Işık', /Işık Tarım/);
    await pickStock(brake);
    await press('Kaydet ve Stoktan Düş');

    const dialog = await screen.findByRole('dialog', { name: 'Yetersiz stok' });
    expect(dialog).toHaveTextContent(
      `${message} — Stok eksiye girecek. Yine de kaydedip stoktan düşmek istiyor musunuz?`,
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yine de Kaydet' }));
    await waitFor(() => expect(location()).toBe('/satis/61'));
    expect(savedBodies(calls).map((body) => [body.status, body.allowNegative])).toEqual([
      ['approved', false],
      ['approved', true],
    ]);
  });

  // The one recorded body is the attempt that was refused; cancelling must not add a second.
  it('saves nothing when the shortage is cancelled', async () => {
    const { calls } = await newForm({ 'POST /sales': shortageRefusal('Yetersiz stok: FRN-1 (stokta 0, istenen 1)') });
    await chooseCustomer('Işık', /Işık Tarım/);
    await pickStock(brake);
    await press('Kaydet ve Stoktan Düş');
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Vazgeç' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(savedBodies(calls)).toHaveLength(1);
  });

  // A refusal other than a shortage goes to the alert, and the description and the line stay so
  // that the user can correct the form and save again.
  it('shows a refusal in the red box and keeps what was typed', async () => {
    await newForm({ 'POST /sales': refusal(400, 'Cari bulunamadı') });
    await chooseCustomer('Işık', /Işık Tarım/);
    await userEvent.type(screen.getByLabelText('Açıklama'), 'Acil');
    await pickStock(brake);
    await press('Taslak Kaydet');
    expect(await screen.findByRole('alert')).toHaveTextContent('Cari bulunamadı');
    expect(screen.getByLabelText('Açıklama')).toHaveValue('Acil');
    expect(lineRow('FRN-1').getByRole('spinbutton', { name: 'Miktar' })).toHaveValue(1);
  });
});

/**
 * The default figures agree with each other: 0.25 kg at 4.5 is 1.125 for shipping, and 9 + 1.125
 * gives the total of 10.125. Overrides are shallow, so a new total leaves the parts as they are,
 * and a given product replaces the whole default product.
 */
function quote(overrides: Partial<PartQuote> = {}): PartQuote {
  return {
    code: 'FRN-1',
    product: { name: 'Brake pad', code: 'FRN-1', amount: 9, vatRate: 18, sessionExpired: false },
    weightKg: 0.25,
    usdPerKg: 4.5,
    shipping: { amountUsd: 1.125, amount: 1.125 },
    total: 10.125,
    warnings: [],
    ...overrides,
  };
}

describe('SaleForm quote', () => {
  // A customer and a line must exist before the quote opens, because the callers save a draft
  // afterwards. The request carries the line's code and the form's currency. Waiting for the
  // total's label ensures that the reply is on screen before a caller uses the dialog.
  async function openQuote(reply: PartQuote) {
    const { calls } = await newForm({ 'GET /parts/quote?code=FRN-1&currency=TRY': { data: reply }, 'POST /sales': { data: { id: 1 } } });
    await chooseCustomer('Işık', /Işık Tarım/);
    await pickStock(brake);
    await userEvent.click(lineRow('FRN-1').getByRole('button', { name: 'Fiyat & nakliye hesabı' }));
    const dialog = await screen.findByRole('dialog', { name: 'Fiyat & Nakliye · FRN-1' });
    await within(dialog).findByText('TOPLAM');
    return { calls, dialog };
  }

  // Halves round up to two decimals. 1.005 is the telling case: as a binary number it lies
  // slightly below its decimal value, so Math.round(1.005 * 100) / 100 would give 1 instead of
  // 1.01. The quote's rate of 18 replaces the line's 20.
  it.each([
    [10.125, 10.13],
    [1.005, 1.01],
  ])('puts a total of %d on the line as %d with the quote’s VAT', async (total, price) => {
    const { calls, dialog } = await openQuote(quote({ total }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'İrsaliyeye Aktar' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(lineRow('FRN-1').getByRole('spinbutton', { name: 'Fiyat' })).toHaveValue(price);
    await press('Taslak Kaydet');
    await waitFor(() => expect(savedBodies(calls)).toHaveLength(1));
    expect(savedBodies(calls)[0]?.items).toEqual([expect.objectContaining({ unitPrice: price, kdv: 18 })]);
  });

  // A null rate must not overwrite the line's 20 with nothing. The price is still taken over,
  // 10.125 becoming 10.13.
  it('leaves the line’s VAT when the quote has no VAT rate', async () => {
    const { calls, dialog } = await openQuote(quote({ product: { amount: 9, vatRate: null, sessionExpired: false } }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'İrsaliyeye Aktar' }));
    await press('Taslak Kaydet');
    await waitFor(() => expect(savedBodies(calls)).toHaveLength(1));
    expect(savedBodies(calls)[0]?.items).toEqual([expect.objectContaining({ unitPrice: 10.13, kdv: 20 })]);
  });

  // Both 0 and null block the transfer, so a quote without a usable total cannot set a line's
  // price to nothing. Copying stays possible in both cases.
  it.each([
    ['0', 0],
    ['missing', null],
  ])('cannot apply a total that is %s', async (_case, total) => {
    const { dialog } = await openQuote(quote({ total }));
    expect(within(dialog).getByRole('button', { name: 'İrsaliyeye Aktar' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Kopyala' })).toBeEnabled();
  });
});

describe('SaleForm scanning', () => {
  // With no customer chosen the card comes in at its sale price of 50. The later move to FLT-2
  // keeps the same form mounted, and both the summary and the single lookup show that the
  // parameter is read once per opening.
  it('adds the card of the code parameter once per opening, at its sale price', async () => {
    const { calls, router } = await newForm(
      { 'GET /stocks/lookup?code=FRN-1': { data: brake }, 'GET /stocks/lookup?code=FLT-2': { data: filter } },
      '/satis/yeni?code=FRN-1',
    );
    // The selector limits the match to the table cell, so the same code elsewhere on the page does
    // not count.
    expect(await screen.findByText('FRN-1', { selector: 'td div' })).toBeInTheDocument();
    expect(lineRow('FRN-1').getByRole('spinbutton', { name: 'Fiyat' })).toHaveValue(50);
    // A new code on the open form is not looked up again.
    await act(() => router.navigate('/satis/yeni?code=FLT-2'));
    expect(screen.getByText('1 kalem • 1 adet')).toBeInTheDocument();
    expect(keysOf(calls).filter((key) => key.includes('/stocks/lookup'))).toEqual(['GET /stocks/lookup?code=FRN-1']);
  });

  it('opens empty for a code parameter that matches no card, and the opened camera panel shows no message', async () => {
    const { calls } = await newForm({ 'GET /stocks/lookup?code=NOPE': refusal(404, 'Stok bulunamadı') }, '/satis/yeni?code=NOPE');
    // Without this wait the empty table would prove nothing, as the lookup might not have been
    // sent yet.
    await waitFor(() => expect(keysOf(calls)).toContain('GET /stocks/lookup?code=NOPE'));
    expect(screen.getByText('Yukarıdan ürün arayıp ekleyin veya barkod okutun')).toBeInTheDocument();
    await press('Kamera / Barkod');
    expect(screen.getByRole('button', { name: 'Kamerayı Kapat' })).toBeInTheDocument();
    // A miss from the address stays silent even once the panel is open, whereas the same kind of
    // miss typed into the panel is reported.
    expect(screen.queryByText('"NOPE" bulunamadı')).not.toBeInTheDocument();
  });

  // Each outcome has its own text: a found card is named, a 404 becomes a not-found message with
  // the code, and any other failure such as the 500 here shows the server's own message.
  it('reports each code entered in the camera panel', async () => {
    await newForm({
      'GET /stocks/lookup?code=FLT-2': { data: filter },
      'GET /stocks/lookup?code=XX': refusal(404, 'Stok bulunamadı'),
      'GET /stocks/lookup?code=YY': refusal(500, 'Sunucu hatası. Lütfen tekrar deneyin.'),
    });
    await press('Kamera / Barkod');
    const entry = screen.getByRole('textbox', { name: 'Stok kodu veya barkod girin' });
    // The spaces around the code are trimmed before the lookup, which asks for FLT-2. The next
    // codes are typed without clearing the field, so it must not keep the previous code, or the
    // two would run together in one request.
    await userEvent.type(entry, '  FLT-2 {Enter}');
    expect(await screen.findByText('Eklendi: Yağ Filtresi')).toBeInTheDocument();
    expect(lineRow('FLT-2').getByRole('spinbutton', { name: 'Miktar' })).toHaveValue(1);
    await userEvent.type(entry, 'XX{Enter}');
    expect(await screen.findByText('"XX" bulunamadı')).toBeInTheDocument();
    await userEvent.type(entry, 'YY{Enter}');
    expect(await screen.findByText('Sunucu hatası. Lütfen tekrar deneyin.')).toBeInTheDocument();
  });
});
