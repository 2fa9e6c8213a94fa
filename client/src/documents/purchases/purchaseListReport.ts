/*
 * Turns purchase rows already loaded by the caller into a landscape report description; nothing is
 * fetched or written here. The column keys and the property names of the mapped rows form one
 * contract, so renaming one side means renaming the other. Dates and amounts become display text
 * before they reach the engine, each amount in its own row's currency.
 */
import type { PurchaseRow } from '@veltrin/contract';
import { getDocLang, type TextKey } from '../../i18n';
import type { ReportSpec } from '../../output';
import { formatDate, formatMoney } from '../../ui/format';

type Translate = (key: TextKey) => string;

/** The page on screen as a list report; its texts in the interface language, the engine's in the document's. */
export function purchaseListReport(rows: readonly PurchaseRow[], from: string, to: string, t: Translate): ReportSpec {
  // An empty from or to appears as a dash in the meta block. The supplier column's '*' width takes
  // the space left by the fixed ones.
  return {
    title: t('purchases.list.exportTitle'),
    subtitle: `${formatDate(from)} - ${formatDate(to)}`,
    filename: 'alis-listesi',
    orientation: 'landscape',
    lang: getDocLang(),
    meta: [
      { label: t('purchases.list.from'), value: from || '—' },
      { label: t('purchases.list.to'), value: to || '—' },
    ],
    columns: [
      { header: t('purchases.col.docNo'), key: 'docNo', width: 100 },
      { header: t('purchases.col.date'), key: 'docDate', width: 70 },
      { header: t('purchases.col.supplier'), key: 'supplier', width: '*' },
      { header: t('purchases.col.currency'), key: 'currency', width: 50 },
      { header: t('purchases.col.amount'), key: 'total', width: 90, align: 'right' },
    ],
    rows: rows.map((row) => ({
      docNo: row.docNo,
      docDate: formatDate(row.docDate),
      supplier: row.supplierName || '',
      currency: row.currency,
      total: formatMoney(row.grandTotal, row.currency),
    })),
  };
}
