/*
 * Presents a statement's results per currency, as badges for the balances and as a table of
 * totals. Both parts format the amount first and then append the word that `balanceWordKey` picks
 * for it, so badge and table describe the same balance in the same way. Neither part adds or
 * converts amounts; currencies stay separate.
 */
import type { StatementReply } from '@veltrin/contract';
import { useLanguage } from '../i18n';
import { Badge } from '../ui/Badge';
import { DataTable, type DataColumn } from '../ui/DataTable';
import { formatMoney } from '../ui/format';
import { balanceWordKey } from './statementRows';

function withWord(text: string, word: string | null): string {
  // Null means the balance has no word, and the text is returned without a trailing space.
  return word === null ? text : `${text} ${word}`;
}

/** One badge per closing balance: red while the account owes, green otherwise. */
export function StatementBadges({ balances }: Pick<StatementReply, 'balances'>) {
  const { t } = useLanguage();
  // The balances are keyed by currency: `{ TRY: 150, USD: -20 }` gives two badges, red for 150 and
  // green for -20. A zero balance is green too, since only amounts above zero turn red.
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
  // Without totals the whole section is left out, heading included.
  if (summary.length === 0) return null;
  // An exact zero becomes "-", so that the currencies' real movements stand out; negative values
  // are still formatted.
  const amount = (value: number, currency: string) => (value === 0 ? '-' : formatMoney(value, currency));
  const heading = t('customers.statement.grandTotal');
  const columns: DataColumn<StatementReply['summary'][number]>[] = [
    { key: 'currency', header: t('customers.statement.col.currency'), place: 'title', cell: (row) => row.currency },
    {
      key: 'stockOut',
      header: t('customers.statement.col.stockOut'),
      align: 'right',
      className: 'text-red-600',
      cell: (row) => amount(row.stockOut, row.currency),
    },
    {
      key: 'payments',
      header: t('customers.statement.col.payments'),
      align: 'right',
      className: 'text-green-700',
      cell: (row) => amount(row.payments, row.currency),
    },
    {
      key: 'purchases',
      header: t('customers.statement.col.purchases'),
      align: 'right',
      className: 'text-green-700',
      cell: (row) => amount(row.purchases, row.currency),
    },
    {
      key: 'balance',
      header: t('customers.statement.col.balance'),
      align: 'right',
      className: 'font-semibold',
      // Unlike the movement columns, the balance skips the dash helper, so a settled account shows
      // a formatted zero.
      cell: (row) => {
        const word = balanceWordKey(row.balance);
        // `word && t(word)` passes null through untranslated, which `withWord` then takes as no
        // word.
        return withWord(formatMoney(row.balance, row.currency), word && t(word));
      },
    },
  ];
  return (
    <section className="rounded-lg border border-slate-200 bg-slate-50 px-4 py-3">
      <h3 className="mb-2 text-sm font-semibold text-slate-800">{heading}</h3>
      <DataTable label={heading} rows={summary} rowKey={(row) => row.currency} columns={columns} />
    </section>
  );
}
