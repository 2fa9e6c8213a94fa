/*
 * Turns loaded stock movements into a landscape report description with translated headings and
 * cells already formatted as text. The type cell goes through the shared movement styles, so it
 * takes its label from the same table as the badges. Nothing is fetched or filtered here; the
 * dates only describe the rows that were passed in.
 */
import type { StockMovement } from '@veltrin/contract';
import type { Language, LanguageState } from '../i18n';
import type { ReportSpec } from '../output';
import { formatDate, formatDateTime, formatNumber } from '../ui/format';
import { movementStyle } from './movementTypes';

/** The export of the page on screen; a card filter is not named in it. */
export function movementsReport(
  rows: readonly StockMovement[],
  from: string,
  to: string,
  t: LanguageState['t'],
  lang: Language,
): ReportSpec {
  // The subtitle formats both dates, while meta shows them as passed in, with a dash for an empty
  // one. Each column key must match a property of the row objects below.
  return {
    title: t('stocks.movementsReportTitle'),
    subtitle: `${formatDate(from)} - ${formatDate(to)}`,
    filename: 'stok-hareketleri',
    orientation: 'landscape',
    lang,
    meta: [
      { label: t('stocks.from'), value: from || '—' },
      { label: t('stocks.to'), value: to || '—' },
    ],
    columns: [
      { header: t('stocks.col.date'), key: 'createdAt', width: 90 },
      { header: t('stocks.col.codeShort'), key: 'code', width: 70 },
      { header: t('stocks.col.product'), key: 'name', width: '*' },
      { header: t('stocks.col.type'), key: 'type', width: 70 },
      { header: t('stocks.col.quantity'), key: 'quantity', width: 60, align: 'right' },
      { header: t('stocks.col.next'), key: 'newQty', width: 60, align: 'right' },
    ],
    rows: rows.map((row) => {
      // An unknown type has no style, so its raw text fills the cell.
      const style = movementStyle(row.type);
      return {
        createdAt: formatDateTime(row.createdAt),
        code: row.code,
        name: row.name,
        type: style ? t(style.label) : row.type,
        quantity: formatNumber(row.quantity, 0),
        newQty: formatNumber(row.newQty, 0),
      };
    }),
  };
}
