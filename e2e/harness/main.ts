// A page that runs the real export engine in the browser against the real server, so the
// browser flows can check what a person downloads without a screen of their own.
import { exportDocumentPdf, exportListExcel, exportListPdf, translateDocument, type ReportSpec } from '../../client/src/output';
import { setDocLang, type Language } from '../../client/src/i18n';

const status = document.getElementById('status') as HTMLElement;

/**
 * Title, labels, headers and file name follow `lang`, while the rows are the same in both
 * languages, so each export has to render Turkish letters, Cyrillic and four currency signs
 * together.
 */
function listReport(lang: Language): ReportSpec {
  return {
    title: lang === 'ru' ? 'Список товаров' : 'Stok Listesi',
    meta: [
      { label: lang === 'ru' ? 'Дата' : 'Tarih', value: '23.12.2026' },
      { label: lang === 'ru' ? 'Записей' : 'Kayıt', value: '2' },
    ],
    columns: [
      { header: lang === 'ru' ? 'Код' : 'Kod', key: 'code' },
      { header: lang === 'ru' ? 'Название' : 'Ad', key: 'name', width: '*' },
      { header: lang === 'ru' ? 'Цена' : 'Fiyat', key: 'price', align: 'right' },
    ],
    rows: [
      { code: 'YF-100', name: 'Yağ Filtresi Şişli Çağ', price: '₺1.250,00' },
      { code: 'HV-7', name: 'Hava filtresi / Воздушный фильтр', price: '€12,50 $9,99 ₽300,00' },
    ],
    filename: lang === 'ru' ? 'stok-listesi-ru' : 'stok-listesi',
    lang,
  };
}

/**
 * Reports an export's outcome through the status text: "working" is written before the action
 * starts and "done" only once its promise resolves. A failure is caught and shown as text, which
 * lets the click handlers drop the returned promise with `void`. All buttons share this one
 * element, so runs should not overlap.
 */
async function run(action: () => Promise<void>): Promise<void> {
  status.textContent = 'working';
  try {
    await action();
    status.textContent = 'done';
  } catch (error) {
    status.textContent = `failed: ${error instanceof Error ? error.message : String(error)}`;
  }
}

document.getElementById('list-tr')?.addEventListener('click', () => void run(() => exportListPdf(listReport('tr'))));
document.getElementById('list-ru')?.addEventListener('click', () => void run(() => exportListPdf(listReport('ru'))));
document.getElementById('sheet-ru')?.addEventListener('click', () => void run(() => exportListExcel(listReport('ru'))));
document.getElementById('document-ru')?.addEventListener('click', () =>
  void run(async () => {
    // Set before translating and exporting, so both steps run with Russian as the document
    // language.
    setDocLang('ru');
    const { document: translated } = await translateDocument({
      customer: { title: 'Mehmet Yılmaz', city: 'İstanbul' },
      description: '',
      items: [{ name: 'Yağ Filtresi', name2: 'Масляный фильтр' }],
    });
    // The party and the row names come from the translation result, with an empty text where it
    // has none; title, quantity and total are fixed texts, so nothing is calculated here.
    await exportDocumentPdf({
      title: 'Расходная накладная',
      meta: [{ label: 'Дата', value: '23.12.2026' }, { label: 'Номер', value: 'IRS000001' }],
      party: { label: 'Покупатель', title: translated.customer?.title ?? '', lines: [translated.customer?.city ?? ''] },
      columns: [
        { header: 'Товар', key: 'name', width: '*' },
        { header: 'Кол-во', key: 'qty', align: 'right' },
      ],
      rows: (translated.items ?? []).map((item) => ({ name: item.name ?? '', qty: '2' })),
      totals: [{ label: 'Итого', value: '2 500,00 ₽', strong: true }],
      signatures: ['Сдал', 'Принял'],
      filename: 'IRS000001',
      lang: 'ru',
    });
  }),
);
