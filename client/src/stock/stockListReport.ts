/*
 * Describes the stock list as a landscape report with translated headings and cells already turned
 * into text. The search term only feeds the subtitle; the rows arrive already chosen and keep
 * their order.
 */
import type { StockCard } from '@veltrin/contract';
import type { Language, LanguageState } from '../i18n';
import type { ReportSpec } from '../output';
import { formatMoney, formatNumber } from '../ui/format';

/** The list export: the rows of the page on screen only, never other pages. */
export function stockListReport(rows: readonly StockCard[], term: string, t: LanguageState['t'], lang: Language): ReportSpec {
  // An empty term leaves the subtitle undefined. Column keys pair with the property names in rows,
  // so rename both together. The || fallbacks also catch an empty string: a card with currency ''
  // has its price formatted as 'TRY'.
  return {
    title: t('stocks.title'),
    subtitle: term === '' ? undefined : t('stocks.searchLabel', { q: term }),
    filename: 'stok-listesi',
    orientation: 'landscape',
    lang,
    columns: [
      { header: t('stocks.col.code'), key: 'code', width: 70 },
      { header: t('stocks.col.name'), key: 'name', width: '*' },
      { header: t('stocks.col.group'), key: 'group', width: 70 },
      { header: t('stocks.col.shelf'), key: 'shelfNo', width: 50 },
      { header: t('stocks.col.quantity'), key: 'quantity', width: 55, align: 'right' },
      { header: t('stocks.col.unit'), key: 'unit', width: 45 },
      { header: t('stocks.col.brand'), key: 'brand', width: 70 },
      { header: t('stocks.col.salePrice'), key: 'salePrice', width: 85, align: 'right' },
    ],
    rows: rows.map((card) => ({
      code: card.code,
      name: card.name,
      group: card.group || '',
      shelfNo: card.shelfNo || '',
      quantity: formatNumber(card.quantity, 0),
      unit: card.unit || '',
      brand: card.brand || '',
      salePrice: formatMoney(card.salePrice, card.currency || 'TRY'),
    })),
  };
}
