/*
 * Builds the report of account balances, with a column for each currency code between the title
 * and the lira total. One list of codes makes both the columns and the row cells, so the two stay
 * matched by key.
 */
import type { BalanceRow } from '@veltrin/contract';
import { getDocLang, type LanguageState } from '../i18n';
import type { ReportSpec } from '../output';
import { formatMoney, formatNumber } from '../ui/format';

/** Every row of the reply; a settled currency is written as 0,00, not as the screen's "-". */
export function balanceReport(rows: readonly BalanceRow[], codes: readonly string[], t: LanguageState['t']): ReportSpec {
  // A row without a figure for a code counts as 0 there: with codes TRY and USD, a row holding
  // only TRY still fills its USD cell.
  return {
    title: t('balances.pdfTitle'),
    filename: 'bakiyeler',
    orientation: 'landscape',
    lang: getDocLang(),
    columns: [
      { header: t('balances.colCode'), key: 'code', width: 80 },
      { header: t('balances.colTitle'), key: 'title', width: '*' },
      ...codes.map((code) => ({ header: code, key: code, width: 80, align: 'right' as const })),
      { header: t('balances.colTry'), key: 'totalTry', width: 100, align: 'right' },
    ],
    rows: rows.map((row) => ({
      code: row.code,
      title: row.title,
      ...Object.fromEntries(codes.map((code) => [code, formatNumber(row.byCurrency?.[code] ?? 0, 2)])),
      totalTry: formatMoney(row.totalTry, 'TRY'),
    })),
  };
}
