import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Sale, TranslateBody } from '@veltrin/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDocLang } from '../../i18n';
import { exportAoaSheet } from '../../output/exportAoaSheet';
import { pdfPages, stubFontFetch } from '../../output/pdf/pdfTestKit';
import { saveOrShareFile } from '../../output/saveOrShareFile';
import { shareTextWhatsApp } from '../../output/shareTextWhatsApp';
import { SaleDetail } from './SaleDetail';
import { bodiesOf, keysOf, refusal, renderScreen, serve, type Reply, type Rights } from '../../core/testKit';
import { customer, sale, saleItem, shortageRefusal } from './salesTestKit';

vi.mock('../../core/apiClient');
vi.mock('pdfmake', () => import('pdfmake/build/pdfmake.js'));
vi.mock('../../output/saveOrShareFile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../output/saveOrShareFile')>()),
  saveOrShareFile: vi.fn(() => Promise.resolve()),
}));
vi.mock('../../output/exportAoaSheet', () => ({ exportAoaSheet: vi.fn(() => Promise.resolve()) }));
vi.mock('../../output/shareTextWhatsApp', () => ({ shareTextWhatsApp: vi.fn(() => Promise.resolve()) }));

beforeEach(() => {
  vi.clearAllMocks();
  setDocLang('tr');
  stubFontFetch();
});

/** Russian money and numbers group with no-break spaces. */
const nb = (text: string) => text.replace(/ /g, '\u00a0');

const COMPANY = {
  companyName: 'Öz Çağ Yedek Parça',
  companyAddress: 'Sanayi Sitesi 3. Blok',
  companyPhone: '0232 444 00 11',
  companyTaxOffice: 'Bornova V.D.',
  companyTaxNo: '9876543210',
};

const waybill = sale({
  id: 42,
  docNo: 'IRS000042',
  docDate: '2024-05-31',
  description: 'Teslimat depodan',
  customer: customer({
    code: 'C-0007',
    title: 'Işık Tarım Makineleri',
    address: 'Kemalpaşa Yolu 5',
    city: 'İzmir',
    mobile: '',
    phone1: '0232 111 22 33',
  }),
  grandTotal: 2100,
  items: [
    saleItem({ id: 1, stockId: 1, stockCode: '87654321', stockName: 'Hidrolik pompa contası', quantity: 2, unitPrice: 150, lineTotal: 300 }),
    saleItem({
      id: 2,
      stockId: 2,
      stockCode: '47130011',
      stockName: 'Debriyaj balatası',
      stockName2: 'Диск сцепления',
      quantity: 1.5,
      unitPrice: 1200,
      lineTotal: 1800,
    }),
  ],
});

const RUSSIAN: Record<TranslateBody['mode'], Record<string, string>> = {
  text: {
    'Hidrolik pompa contası': 'Уплотнение гидронасоса',
    'Teslimat depodan': 'Доставка со склада',
    'Kemalpaşa Yolu 5': 'Кемальпаша Йолу 5',
    İzmir: 'Измир',
  },
  translit: { 'Işık Tarım Makineleri': 'Ышык Тарым Макинелери' },
};

function translating(body: unknown): Reply {
  const { mode, texts } = body as TranslateBody;
  return { data: { map: Object.fromEntries(texts.filter((text) => RUSSIAN[mode][text]).map((text) => [text, RUSSIAN[mode][text]])) } };
}

async function open(shown: Sale = waybill, routes: Record<string, Reply | Reply[] | ((body: unknown) => Reply)> = {}, rights: Rights = 'admin') {
  const calls = serve({
    [`GET /sales/${shown.id}`]: { data: shown },
    'GET /settings/company': { data: COMPANY },
    'POST /translate': translating,
    ...routes,
  });
  const view = renderScreen(<SaleDetail />, { url: `/satis/${shown.id}`, path: '/satis/:id', rights });
  await screen.findByRole('heading', { name: shown.isReturn ? 'İade İrsaliyesi' : 'Satış İrsaliyesi' });
  return { calls, ...view };
}

const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

async function sheetRows() {
  await waitFor(() => expect(exportAoaSheet).toHaveBeenCalled());
  const call = vi.mocked(exportAoaSheet).mock.lastCall;
  return { rows: call?.[0], rest: call?.slice(1) };
}

function translationRequests(calls: ReturnType<typeof serve>) {
  return bodiesOf(calls, 'POST /translate') as TranslateBody[];
}

describe('SaleDetail on screen', () => {
  it('shows the waybill, with only the mobile in the customer line', async () => {
    await open();
    expect(screen.getByText(/No:/)).toHaveTextContent('No: IRS000042 • Tarih: 31.05.2024');
    expect(screen.getByText('Onaylı')).toBeInTheDocument();
    expect(screen.getByText('C-0007 • İzmir')).toBeInTheDocument();
    expect(screen.queryByText(/0232 111 22 33/)).not.toBeInTheDocument();
    const row = screen.getByRole('row', { name: /Debriyaj/ });
    expect(within(row).getAllByRole('cell').map((cell) => cell.textContent)).toEqual([
      '47130011',
      'Debriyaj balatası',
      '1.5',
      '₺1.200,00',
      '₺1.800,00',
    ]);
    expect(screen.getByText('Teslimat depodan')).toBeInTheDocument();
  });

  it.each<[string, Rights, string[]]>([
    ['an administrator', 'admin', ['Düzenle', 'Sil', 'İade Oluştur', 'Kopyala']],
    ['a viewer', { sales: ['view'] }, []],
    ['an editor', { sales: ['view', 'edit'] }, ['Düzenle']],
  ])('offers %s the actions the rights allow, and every output', async (_who, rights, actions) => {
    await open(waybill, {}, rights);
    for (const name of ['Yazdır', 'Excel', 'PDF', 'WhatsApp']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    const offered = ['Düzenle', 'Sil', 'İade Oluştur', 'Kopyala'].filter((name) => screen.queryByRole('button', { name }));
    expect(offered).toEqual(actions);
  });
});

describe('SaleDetail outputs in Turkish', () => {
  it('writes the sheet rows in their order, without any translation call', async () => {
    const { calls } = await open();
    await press('Excel');
    const { rows, rest } = await sheetRows();
    expect(rest).toEqual(['IRS000042', 'IRS000042', 'tr']);
    expect(rows).toEqual([
      ['Öz Çağ Yedek Parça'],
      ['Sanayi Sitesi 3. Blok'],
      ['Tel: 0232 444 00 11   •   Vergi No: 9876543210   •   Bornova V.D.'],
      [],
      ['SATIŞ İRSALİYESİ'],
      ['No: IRS000042', 'Tarih: 31.05.2024', 'Döviz: TRY', 'Durum: Onaylandı'],
      [],
      ['MÜŞTERİ'],
      ['Işık Tarım Makineleri'],
      ['C-0007   ·   Kemalpaşa Yolu 5   ·   İzmir   ·   Tel: 0232 111 22 33'],
      [],
      ['Stok Kodu', 'Ürün Adı', 'Miktar', 'Birim Fiyat', 'Tutar'],
      ['87654321', 'Hidrolik pompa contası', '2,00', '₺150,00', '₺300,00'],
      ['47130011', 'Debriyaj balatası', '1,50', '₺1.200,00', '₺1.800,00'],
      [],
      ['', '', '', 'GENEL TOPLAM', '₺2.100,00'],
      [],
      ['Teslimat depodan'],
      [],
      [],
      ['Teslim Eden', '', '', '', 'Teslim Alan'],
      [],
      ['Bu belge bilgisayar ortamında üretilmiştir.'],
    ]);
    expect(keysOf(calls)).not.toContain('POST /translate');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shares the WhatsApp text with quantities without decimals', async () => {
    await open();
    await press('WhatsApp');
    await waitFor(() => expect(shareTextWhatsApp).toHaveBeenCalled());
    expect(vi.mocked(shareTextWhatsApp).mock.lastCall).toEqual([
      [
        '*Öz Çağ Yedek Parça* - Satış İrsaliyesi',
        'No: IRS000042',
        'Tarih: 31.05.2024',
        'Müşteri: Işık Tarım Makineleri',
        '',
        '• Hidrolik pompa contası (87654321) x2 = ₺300,00',
        '• Debriyaj balatası (47130011) x2 = ₺1.800,00',
        '',
        '*Genel Toplam: ₺2.100,00*',
      ].join('\n'),
      'tr',
    ]);
  });

  it('titles a draft return of a nameless company as a return, with the draft status and "Veltrin"', async () => {
    const draftReturn = sale({ ...waybill, id: 43, isReturn: true, status: 'draft', description: '', customer: null });
    await open(draftReturn, { 'GET /settings/company': { data: {} } });
    expect(screen.getByText('Taslak')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'İade Oluştur' })).not.toBeInTheDocument();

    await press('Excel');
    const { rows } = await sheetRows();
    expect(rows?.slice(0, 8)).toEqual([
      ['Veltrin'],
      [],
      ['İADE İRSALİYESİ'],
      ['No: IRS000042', 'Tarih: 31.05.2024', 'Döviz: TRY', 'Durum: Taslak'],
      [],
      ['MÜŞTERİ'],
      ['-'],
      [],
    ]);
    await press('WhatsApp');
    await waitFor(() => expect(shareTextWhatsApp).toHaveBeenCalled());
    expect(vi.mocked(shareTextWhatsApp).mock.lastCall?.[0].split('\n').slice(0, 4)).toEqual([
      '*Veltrin* - İADE İRSALİYESİ',
      'No: IRS000042',
      'Tarih: 31.05.2024',
      'Müşteri: -',
    ]);
  });
});

describe('SaleDetail outputs in Russian', () => {
  it('translates what has no second text, uses the second texts as they are, and writes a Russian sheet', async () => {
    const { calls } = await open();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Belge Dili:' }), 'ru');
    await press('Excel');
    const { rows, rest } = await sheetRows();
    expect(rest).toEqual(['IRS000042', 'IRS000042', 'ru']);
    expect(translationRequests(calls)).toEqual(
      expect.arrayContaining([
        { mode: 'text', target: 'ru', texts: ['Hidrolik pompa contası', 'Teslimat depodan', 'Kemalpaşa Yolu 5', 'İzmir'] },
        { mode: 'translit', target: 'ru', texts: ['Işık Tarım Makineleri'] },
      ]),
    );
    expect(rows?.slice(4, 14)).toEqual([
      ['ТОВАРНАЯ НАКЛАДНАЯ'],
      ['№: IRS000042', 'Дата: 31.05.2024', 'Валюта: TRY', 'Статус: Подтверждено'],
      [],
      ['КЛИЕНТ'],
      ['Ышык Тарым Макинелери'],
      ['C-0007   ·   Кемальпаша Йолу 5   ·   Измир   ·   Тел: 0232 111 22 33'],
      [],
      ['Код товара', 'Наименование товара', 'Количество', 'Цена за единицу', 'Сумма'],
      ['87654321', 'Уплотнение гидронасоса', '2,00', nb('150,00 TRY'), nb('300,00 TRY')],
      ['47130011', 'Диск сцепления', '1,50', nb('1 200,00 TRY'), nb('1 800,00 TRY')],
    ]);
    expect(rows?.slice(-6)).toEqual([
      ['Доставка со склада'],
      [],
      [],
      ['Отгрузил', '', '', '', 'Получил'],
      [],
      ['Документ сформирован автоматически.'],
    ]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('sends only the description and the city when every item and the customer carry second texts', async () => {
    const russianReady = sale({
      ...waybill,
      customer: customer({ ...waybill.customer, title2: 'ООО Ышык', address2: 'ул. Кемальпаша, 5' }),
      items: waybill.items.map((item, index) => ({ ...item, stockName2: `Товар ${index + 1}` })),
    });
    const { calls } = await open(russianReady);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Belge Dili:' }), 'ru');
    await press('WhatsApp');
    await waitFor(() => expect(shareTextWhatsApp).toHaveBeenCalled());
    expect(translationRequests(calls)).toEqual([{ mode: 'text', target: 'ru', texts: ['Teslimat depodan', 'İzmir'] }]);
    expect(vi.mocked(shareTextWhatsApp).mock.lastCall).toEqual([
      [
        '*Öz Çağ Yedek Parça* - Расходная накладная',
        '№: IRS000042',
        'Дата: 31.05.2024',
        'Клиент: ООО Ышык',
        '',
        `• Товар 1 (87654321) x2 = ${nb('300,00 TRY')}`,
        `• Товар 2 (47130011) x2 = ${nb('1 800,00 TRY')}`,
        '',
        `*Итого: ${nb('2 100,00 TRY')}*`,
      ].join('\n'),
      'ru',
    ]);
  });

  it('still makes the output in Turkish texts when the translation fails, and says so', async () => {
    await open(waybill, { 'POST /translate': refusal(503, 'Çeviri servisi yanıt vermedi') });
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Belge Dili:' }), 'ru');
    await press('Excel');
    const { rows } = await sheetRows();
    expect(rows?.[4]).toEqual(['ТОВАРНАЯ НАКЛАДНАЯ']);
    expect(rows?.[8]).toEqual(['Işık Tarım Makineleri']);
    expect(rows?.[12]?.[1]).toBe('Hidrolik pompa contası');
    expect(rows?.[13]?.[1]).toBe('Диск сцепления');
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Bazı metinler Rusçaya çevrilemedi\./);
  });

  it('lays the Russian PDF out with Russian headings and translated names', async () => {
    await open();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Belge Dili:' }), 'ru');
    await press('PDF');
    await waitFor(() => expect(saveOrShareFile).toHaveBeenCalled());
    const [content, fileName, mediaType] = vi.mocked(saveOrShareFile).mock.lastCall ?? [];
    expect([fileName, mediaType]).toEqual(['IRS000042.pdf', 'application/pdf']);
    const text = pdfPages(content ?? '').join('\n');
    expect(text).toContain('ТОВАРНАЯ НАКЛАДНАЯ');
    expect(text).toMatch(/№\s+ДАТА\s+ВАЛЮТА\s+СТАТУС/);
    expect(text).toMatch(/IRS000042\s+31\.05\.2024\s+TRY\s+Подтверждено/);
    expect(text).toContain('КЛИЕНТ');
    expect(text).toContain('Ышык Тарым Макинелери');
    expect(text).toContain('Кемальпаша Йолу 5');
    expect(text).toMatch(/87654321\s+Уплотнение гидронасоса\s+2,00\s+150,00 TRY\s+300,00 TRY/);
    expect(text).toMatch(/Диск сцепления\s+1,50/);
    expect(text).toMatch(/ИТОГО\s+2 100,00 TRY/);
    expect(text).toContain('Доставка со склада');
    expect(text).toMatch(/Отгрузил\s+Получил/);
    expect(text).toContain('Документ сформирован автоматически.');
  });
});

describe('SaleDetail actions', () => {
  it('deletes a return after confirmation and goes to the return list', async () => {
    const { calls, location } = await open(sale({ ...waybill, id: 44, isReturn: true }), { 'DELETE /sales/44': { data: null } });
    await press('Sil');
    const dialog = screen.getByRole('dialog', { name: 'İrsaliye Sil' });
    expect(dialog).toHaveTextContent('IRS000042 irsaliyesini silmek istediğinize emin misiniz? Stok etkisi geri alınacak.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(location()).toBe('/satis/iadeler'));
    expect(keysOf(calls)).toContain('DELETE /sales/44');
  });

  it('shows a refused delete in the red box and stays', async () => {
    const { location } = await open(waybill, { 'DELETE /sales/42': refusal(500, 'Sunucu hatası. Lütfen tekrar deneyin.') });
    await press('Sil');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Sil' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Sunucu hatası. Lütfen tekrar deneyin.');
    expect(location()).toBe('/satis/42');
  });

  it('leads to the return form after confirmation, sending nothing', async () => {
    const { calls, location } = await open();
    await press('İade Oluştur');
    const dialog = screen.getByRole('dialog', { name: 'İade Oluştur' });
    expect(dialog).toHaveTextContent('İade oluşturulsun mu? Ürünler stoğa geri eklenecek.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'İade Oluştur' }));
    expect(location()).toBe('/satis/iadeler/yeni?saleId=42');
    expect(keysOf(calls).filter((key) => !key.startsWith('GET'))).toEqual([]);
  });

  it('copies again with allowNegative after a confirmed shortage and opens the copy', async () => {
    const message = 'Yetersiz stok: 87654321 (stokta 1, istenen 2)';
    const { calls, location } = await open(waybill, {
      'POST /sales/42/duplicate': [shortageRefusal(message), { data: { id: 45 } }],
    });
    await press('Kopyala');
    const dialog = await screen.findByRole('dialog', { name: 'Yetersiz stok' });
    expect(dialog).toHaveTextContent(`${message} — Stok eksiye girecek. Yine de kopyalayıp stoktan düşmek istiyor musunuz?`);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yine de Kopyala' }));
    await waitFor(() => expect(location()).toBe('/satis/45'));
    expect(bodiesOf(calls, 'POST /sales/42/duplicate')).toEqual([{ allowNegative: false }, { allowNegative: true }]);
  });

  it('shows a failed copy in the red box', async () => {
    await open(waybill, { 'POST /sales/42/duplicate': refusal(500, '') });
    await press('Kopyala');
    expect(await screen.findByRole('alert')).toHaveTextContent('Kopyalama başarısız');
  });
});

describe('SaleDetail loading', () => {
  it('shows the server’s message with a retry when the waybill cannot be loaded', async () => {
    serve({ 'GET /sales/7': refusal(404, 'İrsaliye bulunamadı') });
    renderScreen(<SaleDetail />, { url: '/satis/7', path: '/satis/:id' });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('İrsaliye bulunamadı');
    expect(within(alert).getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
  });

  it('says the waybill is not found when the answer holds none', async () => {
    serve({ 'GET /sales/7': { data: null } });
    renderScreen(<SaleDetail />, { url: '/satis/7', path: '/satis/:id' });
    expect(await screen.findByText('İrsaliye bulunamadı')).toBeInTheDocument();
  });
});
