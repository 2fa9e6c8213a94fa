/*
 * Shows account balances as a table: one row per customer with code and title, a right-aligned
 * column per currency code, and a lira total at the end. The columns are rebuilt on each render
 * from `codes`, so the caller decides which currencies appear and in what order. The footer prints
 * the totals it is handed and does not add up the rows; a missing total shows as 0.
 */
import type { BalanceRow, BalancesReply } from '@veltrin/contract';
import { useLanguage } from '../i18n';
import { DataTable, type DataColumn } from '../ui/DataTable';
import { formatMoney, formatNumber } from '../ui/format';
import { balanceCell, type BalanceTone } from './balanceCell';

type BalanceTableProps = {
  rows: readonly BalanceRow[];
  codes: readonly string[];
  totals: BalancesReply['totals'] | undefined;
};

/**
 * Keyed by the full BalanceTone union, so a new tone fails to compile until it has a class here.
 */
const TONE_CLASSES: Record<BalanceTone, string> = {
  empty: 'text-slate-500',
  debt: 'font-bold text-red-600',
  credit: 'text-green-700',
  even: 'text-slate-700',
};

export function BalanceTable({ rows, codes, totals }: BalanceTableProps) {
  const { t } = useLanguage();
  const columns: DataColumn<BalanceRow>[] = [
    { key: 'code', header: t('balances.colCode'), place: 'title', className: 'font-mono text-xs whitespace-nowrap text-slate-700', cell: (row) => row.code },
    {
      key: 'title',
      header: t('balances.colTitle'),
      place: 'title',
      cell: (row) => (
        <>
          <div className="font-medium text-slate-900">{row.title}</div>
          {row.city && <div className="text-xs text-slate-500">{row.city}</div>}
        </>
      ),
    },
    ...codes.map(
      (code): DataColumn<BalanceRow> => ({
        key: code,
        header: code,
        align: 'right',
        // A row without byCurrency, or without this code in it, hands undefined to balanceCell,
        // which settles tone and text together.
        className: (row) => TONE_CLASSES[balanceCell(row.byCurrency?.[code]).tone],
        cell: (row) => balanceCell(row.byCurrency?.[code]).text,
        footer: formatNumber(totals?.byCurrency?.[code] ?? 0, 2),
      }),
    ),
    {
      key: 'totalTry',
      header: t('balances.colTry'),
      align: 'right',
      // Only a total above 0 turns red; exactly 0 is green like a negative one.
      className: (row) => `font-bold ${row.totalTry > 0 ? 'text-red-600' : 'text-green-700'}`,
      cell: (row) => formatMoney(row.totalTry, 'TRY'),
      footer: formatMoney(totals?.totalTry ?? 0, 'TRY'),
    },
  ];
  return (
    <DataTable
      rows={rows}
      rowKey={(row) => row.customerId}
      columns={columns}
      footerLabel={t('balances.total', { n: rows.length })}
    />
  );
}
