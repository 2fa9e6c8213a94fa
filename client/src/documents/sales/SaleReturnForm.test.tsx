/*
 * Checks the return form through the rendered screen: filling from a source sale, line checks, a
 * server refusal, and starting without a source. Each test opens the form at an address through
 * one helper, which serves canned replies by method and path and hands back the recorded calls.
 * The tests then act as a user would and compare the screen, the location or the recorded
 * requests. The replies must be set before rendering, because the form asks for data as soon as it
 * mounts.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SaleReturnForm } from './SaleReturnForm';
import { bodiesOf, keysOf, refusal, renderScreen, serve, stockCard, type Reply } from '../../core/testKit';
import { customer, lineRow, pickerRoute, pickStock, sale, saleItem } from './salesTestKit';

// Vitest hoists this call above the imports, so the form already gets the mocked client when it is
// loaded.
vi.mock('../../core/apiClient');

/**
 * The euro rate here is 36 while the source sale carries 34.5, so the first test can tell the
 * document's own rate from the current one.
 */
const CURRENCIES = {
  'GET /settings/currencies': {
    data: [
      { code: 'TRY', name: 'Türk Lirası', symbol: '₺', rate: 1, isActive: true },
      { code: 'EUR', name: 'Euro', symbol: '€', rate: 36, isActive: true },
    ],
  },
};

/**
 * The lines come to 2 × 40 + 1.5 × 12 + 4 × 5 = 80 + 18 + 20 = 118, the total the first test
 * expects. Only the first line states its kdv; the others take the 20 that saleItem gives, as the
 * expected body shows.
 */
const source = sale({
  id: 12,
  docNo: 'IRS000012',
  currency: 'EUR',
  exchangeRate: 34.5,
  customerId: 7,
  customer: customer({ id: 7, title: 'Işık Tarım Makineleri' }),
  items: [
    saleItem({ id: 1, stockId: 1, stockCode: 'FRN-1', stockName: 'Fren Balatası', quantity: 2, unitPrice: 40, kdv: 10 }),
    saleItem({ id: 2, stockId: 2, stockCode: 'FLT-2', stockName: 'Yağ Filtresi', quantity: 1.5, unitPrice: 12 }),
    saleItem({ id: 3, stockId: 3, stockCode: 'HRT-3', stockName: 'Hortum', quantity: 4, unitPrice: 5 }),
  ],
});

const brake = stockCard({ id: 1, code: 'FRN-1', name: 'Fren Balatası', salePrice: 40 });

/**
 * Routes passed by a test are spread last, so they replace a default with the same key, as the 404
 * for the source sale does. Waiting for the heading shows only that the form is on screen, not
 * that the source has loaded.
 */
async function open(url: string, routes: Record<string, Reply | Reply[]> = {}) {
  const calls = serve({ ...CURRENCIES, 'GET /sales/12': { data: source }, ...routes });
  const view = renderScreen(<SaleReturnForm />, { url, path: '/satis/iadeler/yeni' });
  await screen.findByRole('heading', { name: 'Yeni İade İrsaliyesi' });
  return { calls, ...view };
}

const quantity = (code: string) => lineRow(code).getByRole('spinbutton', { name: 'Miktar' });

describe('SaleReturnForm', () => {
  it('fills itself from the source sale and saves an approved return of it', async () => {
    const { calls, location } = await open('/satis/iadeler/yeni?saleId=12', { 'POST /sales': { data: { id: 13 } } });
    // The notice appears once the draft has been filled, so the field checks after it need no
    // waiting of their own.
    expect(await screen.findByText('Kaynak irsaliyeden dolduruldu: IRS000012')).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'Müşteri (Cari)' })).toHaveValue('Işık Tarım Makineleri');
    expect(screen.getByLabelText('Döviz')).toHaveValue('EUR');
    expect(screen.getByLabelText('Kur (TR karşılığı)')).toHaveValue(34.5);
    expect(screen.getByLabelText('Açıklama')).toHaveValue('IRS000012 iadesi');
    expect([quantity('FRN-1'), quantity('FLT-2'), quantity('HRT-3')].map((input) => (input as HTMLInputElement).value)).toEqual([
      '2',
      '1.5',
      '4',
    ]);
    // Names are shown, not edited: the return prints the cards' own names.
    expect(screen.queryByRole('textbox', { name: 'Ürün' })).not.toBeInTheDocument();
    // The total of 118 leaves out kdv, although the lines carry rates of 10 and 20.
    expect(screen.getByText('İade Toplamı', { selector: 'dt' }).nextElementSibling).toHaveTextContent('€118,00');

    await userEvent.click(screen.getByRole('button', { name: 'İadeyi Kaydet' }));
    await waitFor(() => expect(location()).toBe('/satis/13'));
    // Only the date is matched by its shape; every other field must be exact, including the
    // approved status and the source's id as parentId.
    expect(bodiesOf(calls, 'POST /sales')).toEqual([
      {
        customerId: 7,
        docDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        currency: 'EUR',
        exchangeRate: 34.5,
        description: 'IRS000012 iadesi',
        discountTotal: 0,
        status: 'approved',
        isReturn: true,
        parentId: 12,
        items: [
          { stockId: 1, quantity: 2, unitPrice: 40, discount: 0, kdv: 10 },
          { stockId: 2, quantity: 1.5, unitPrice: 12, discount: 0, kdv: 20 },
          { stockId: 3, quantity: 4, unitPrice: 5, discount: 0, kdv: 20 },
        ],
      },
    ]);
  });

  it('checks the lines as the sale form does', async () => {
    const { calls } = await open('/satis/iadeler/yeni?saleId=12');
    await screen.findByText('Kaynak irsaliyeden dolduruldu: IRS000012');
    await userEvent.clear(quantity('FLT-2'));
    await userEvent.type(quantity('FLT-2'), '0');
    await userEvent.click(screen.getByRole('button', { name: 'İadeyi Kaydet' }));
    expect(screen.getByRole('alert')).toHaveTextContent("Geçersiz miktar: Yağ Filtresi (0'dan büyük olmalı)");

    // With every line gone the message changes to the one for an empty document, and by the end
    // still no save request has been sent.
    for (const code of ['FRN-1', 'FLT-2', 'HRT-3']) {
      await userEvent.click(lineRow(code).getByRole('button', { name: 'Satırı sil' }));
    }
    await userEvent.click(screen.getByRole('button', { name: 'İadeyi Kaydet' }));
    expect(screen.getByRole('alert')).toHaveTextContent('En az bir ürün ekleyin');
    expect(keysOf(calls)).not.toContain('POST /sales');
  });

  it('shows the server’s refusal of a second return in the red box and keeps the lines', async () => {
    await open('/satis/iadeler/yeni?saleId=12', {
      'POST /sales': refusal(409, 'Bu irsaliye için zaten iade oluşturulmuş'),
    });
    await screen.findByText('Kaynak irsaliyeden dolduruldu: IRS000012');
    await userEvent.click(screen.getByRole('button', { name: 'İadeyi Kaydet' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Bu irsaliye için zaten iade oluşturulmuş');
    expect(quantity('HRT-3')).toHaveValue(4);
  });

  it('starts empty without asking for a source when saleId is not made of digits', async () => {
    const { calls, location } = await open('/satis/iadeler/yeni?saleId=abc');
    expect(screen.getByText('Yukarıdan ürün arayıp ekleyin veya barkod okutun')).toBeInTheDocument();
    expect(screen.queryByText(/Kaynak irsaliyeden/)).not.toBeInTheDocument();
    await waitFor(() => expect(screen.getByLabelText('Kur (TR karşılığı)')).toHaveValue(1));
    // Exact equality shows that no sale was requested; the currency list is the only call.
    expect(keysOf(calls)).toEqual(['GET /settings/currencies']);
    await userEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(location()).toBe('/satis/iadeler');
  });

  it('sends no source when the source could not be loaded', async () => {
    const { calls } = await open('/satis/iadeler/yeni?saleId=12', {
      'GET /sales/12': refusal(404, 'İrsaliye bulunamadı'),
      'GET /customers?q=I%C5%9F%C4%B1k&type=customer&pageSize=10': { data: [customer({ id: 7 })] },
      ...pickerRoute(brake),
      'GET /settings/price-for/7/1': { data: { price: null } },
      'POST /sales': { data: { id: 14 } },
    });
    // Waits until the source has been asked for, so the rest runs against a refused source and not
    // a form that never asked.
    await waitFor(() => expect(keysOf(calls)).toContain('GET /sales/12'));
    await userEvent.type(screen.getByRole('searchbox', { name: 'Müşteri (Cari)' }), 'Işık');
    await userEvent.click(screen.getByRole('button', { name: 'Cari Bul' }));
    await userEvent.click(await screen.findByRole('button', { name: /Işık Tarım/ }));
    await pickStock(brake);
    await userEvent.click(screen.getByRole('button', { name: 'İadeyi Kaydet' }));
    await waitFor(() => expect(bodiesOf(calls, 'POST /sales')).toHaveLength(1));
    // The address still says saleId=12, yet parentId is null and the description empty, as nothing
    // was filled in.
    expect(bodiesOf(calls, 'POST /sales')[0]).toMatchObject({ parentId: null, description: '', isReturn: true });
  });
});
