import type { StatementReply } from '@veltrin/contract';
import { useLanguage } from '../i18n';
import { Badge } from '../ui/Badge';
import { formatMoney } from '../ui/format';
import { balanceWordKey } from './statementRows';

const HEAD = 'px-3 py-2 text-left text-xs font-semibold text-slate-500';
const CELL = 'px-3 py-1.5 text-right whitespace-nowrap';

function withWord(text: string, word: string | null): string {
  return word === null ? text : `${text} ${word}`;
}

/** One badge per closing balance: red while the account owes, green otherwise. */
export function StatementBadges({ balances }: Pick<StatementReply, 'balances'>) {
  const { t } = useLanguage();
  const entries = Object.entries(balances);
  if (entries.length === 0) return <Badge>{t('customers.statement.noMovement')}</Badge>;
  return (
    <div className="flex flex-wrap gap-2">
      {entries.map(([currency, amount]) => {
        const word = balanceWordKey(amount);
        return (
          <Badge key={currency} color={amount > 0 ? 'red' : 'green'}>
            {withWord(t('customers.statement.balance', { value: formatMoney(amount, currency) }), word && t(word))}
          </Badge>
        );
      })}
    </div>
  );
}

/** The totals per currency under the statement. */
export function StatementSummary({ summary }: Pick<StatementReply, 'summary'>) {
  const { t } = useLanguage();
  if (summary.length === 0) return null;
  const amount = (value: number, currency: string) => (value === 0 ? '-' : formatMoney(value, currency));
  return (
    <section className="rounded-lg border border-slate-200 bg-slate-50 p-3">
      <h3 className="mb-2 text-sm font-semibold text-slate-800">{t('customers.statement.grandTotal')}</h3>
      <div className="overflow-x-auto">
        <table className="w-full text-sm">
          <thead>
            <tr>
              <th className={HEAD}>{t('customers.statement.col.currency')}</th>
              <th className={`${HEAD} text-right`}>{t('customers.statement.col.stockOut')}</th>
              <th className={`${HEAD} text-right`}>{t('customers.statement.col.payments')}</th>
              <th className={`${HEAD} text-right`}>{t('customers.statement.col.purchases')}</th>
              <th className={`${HEAD} text-right`}>{t('customers.statement.col.balance')}</th>
            </tr>
          </thead>
          <tbody>
            {summary.map((row) => {
              const word = balanceWordKey(row.balance);
              return (
                <tr key={row.currency} className="border-t border-slate-200">
                  <td className="px-3 py-1.5 font-medium">{row.currency}</td>
                  <td className={`${CELL} text-red-600`}>{amount(row.stockOut, row.currency)}</td>
                  <td className={`${CELL} text-green-600`}>{amount(row.payments, row.currency)}</td>
                  <td className={`${CELL} text-green-600`}>{amount(row.purchases, row.currency)}</td>
                  <td className={`${CELL} font-semibold`}>
                    {withWord(formatMoney(row.balance, row.currency), word && t(word))}
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </section>
  );
}
