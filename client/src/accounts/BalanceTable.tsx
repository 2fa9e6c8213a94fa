import type { BalanceRow, BalancesReply } from '@veltrin/contract';
import { useLanguage } from '../i18n';
import { formatMoney, formatNumber } from '../ui/format';
import { balanceCell, type BalanceTone } from './balanceCell';

type BalanceTableProps = {
  rows: readonly BalanceRow[];
  codes: readonly string[];
  totals: BalancesReply['totals'] | undefined;
};

const TONE_CLASSES: Record<BalanceTone, string> = {
  empty: 'text-slate-300',
  debt: 'font-bold text-red-600',
  credit: 'text-green-600',
  even: 'text-slate-700',
};

const HEAD = 'px-3 py-2 text-xs font-semibold tracking-wide text-slate-500 uppercase';

export function BalanceTable({ rows, codes, totals }: BalanceTableProps) {
  const { t } = useLanguage();
  return (
    <div className="-mx-4 overflow-x-auto">
      <table className="w-full text-sm">
        <thead className="border-b border-slate-200 bg-slate-50">
          <tr>
            <th className={`${HEAD} text-left`}>{t('balances.colCode')}</th>
            <th className={`${HEAD} text-left`}>{t('balances.colTitle')}</th>
            {codes.map((code) => (
              <th key={code} className={`${HEAD} text-right`}>
                {code}
              </th>
            ))}
            <th className={`${HEAD} text-right`}>{t('balances.colTry')}</th>
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {rows.map((row) => (
            <tr key={row.customerId} className="align-top hover:bg-slate-50">
              <td className="px-3 py-2 font-mono text-xs whitespace-nowrap text-slate-700">{row.code}</td>
              <td className="px-3 py-2">
                <div className="font-medium text-slate-900">{row.title}</div>
                {row.city && <div className="text-xs text-slate-400">{row.city}</div>}
              </td>
              {codes.map((code) => {
                const cell = balanceCell(row.byCurrency?.[code]);
                return (
                  <td key={code} className={`px-3 py-2 text-right whitespace-nowrap ${TONE_CLASSES[cell.tone]}`}>
                    {cell.text}
                  </td>
                );
              })}
              <td
                className={`px-3 py-2 text-right font-bold whitespace-nowrap ${row.totalTry > 0 ? 'text-red-600' : 'text-green-600'}`}
              >
                {formatMoney(row.totalTry, 'TRY')}
              </td>
            </tr>
          ))}
        </tbody>
        <tfoot className="border-t-2 border-slate-200 bg-slate-50 font-semibold text-slate-900">
          <tr>
            <td colSpan={2} className="px-3 py-2">
              {t('balances.total', { n: rows.length })}
            </td>
            {codes.map((code) => (
              <td key={code} className="px-3 py-2 text-right whitespace-nowrap">
                {formatNumber(totals?.byCurrency?.[code] ?? 0, 2)}
              </td>
            ))}
            <td className="px-3 py-2 text-right whitespace-nowrap">{formatMoney(totals?.totalTry ?? 0, 'TRY')}</td>
          </tr>
        </tfoot>
      </table>
    </div>
  );
}
