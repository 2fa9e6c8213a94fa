import type { StatementRow } from '@veltrin/contract';
import { ChevronDown, ChevronRight } from 'lucide-react';
import { Fragment } from 'react';
import { useLanguage } from '../i18n';
import { formatDate, formatMoney } from '../ui/format';
import { expandableType, statementRowKey, statementTypeText } from './statementRows';
import { StatementItemsRow } from './StatementItemsRow';

type StatementTableProps = {
  rows: readonly StatementRow[];
  expanded: ReadonlySet<string>;
  onToggle: (key: string) => void;
};

const COLUMNS = 7;
const HEAD = 'px-3 py-2 text-left text-xs font-semibold tracking-wide text-slate-500 uppercase';
const CELL = 'px-3 py-2';

function amountOrDash(amount: number, currency: string): string {
  return amount === 0 ? '-' : formatMoney(amount, currency);
}

/** The statement's rows; a sale or purchase opens onto its lines. */
export function StatementTable({ rows, expanded, onToggle }: StatementTableProps) {
  const { t } = useLanguage();
  return (
    <div className="-mx-4 overflow-x-auto">
      <table className="w-full text-sm">
        <thead className="border-b border-slate-200 bg-slate-50">
          <tr>
            <th className={`${HEAD} w-8`} aria-hidden="true" />
            <th className={HEAD}>{t('customers.statement.col.date')}</th>
            <th className={HEAD}>{t('customers.statement.col.doc')}</th>
            <th className={HEAD}>{t('customers.statement.col.type')}</th>
            <th className={`${HEAD} text-right`}>{t('customers.statement.col.debit')}</th>
            <th className={`${HEAD} text-right`}>{t('customers.statement.col.credit')}</th>
            <th className={`${HEAD} text-right`}>{t('customers.statement.col.balance')}</th>
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {rows.length === 0 && (
            <tr>
              <td colSpan={COLUMNS} className="px-3 py-6 text-center text-slate-500">
                {t('customers.statement.empty')}
              </td>
            </tr>
          )}
          {rows.map((row, index) => {
            const key = statementRowKey(row, index);
            const type = expandableType(row);
            const open = type !== null && expanded.has(key);
            const currency = row.currency || 'TRY';
            const docText = row.isReturn ? `${row.ref}${t('customers.statement.return')}` : row.ref;
            return (
              <Fragment key={key}>
                <tr className="hover:bg-slate-50">
                  <td className="px-1 py-1">
                    {type !== null && (
                      <button
                        type="button"
                        title={t('customers.statement.item.toggle')}
                        aria-label={t('customers.statement.item.toggle')}
                        aria-expanded={open}
                        onClick={() => onToggle(key)}
                        className="rounded p-1 text-slate-500 hover:bg-slate-100"
                      >
                        {open ? <ChevronDown aria-hidden="true" className="size-4" /> : <ChevronRight aria-hidden="true" className="size-4" />}
                      </button>
                    )}
                  </td>
                  <td className={`${CELL} whitespace-nowrap`}>{formatDate(row.date)}</td>
                  <td className={`${CELL} font-mono text-xs`}>
                    {type === null ? (
                      docText
                    ) : (
                      <button type="button" onClick={() => onToggle(key)} className="text-blue-600 hover:underline">
                        {docText}
                      </button>
                    )}
                  </td>
                  <td className={CELL}>{statementTypeText(row.type, t)}</td>
                  <td className={`${CELL} text-right whitespace-nowrap text-red-600`}>{amountOrDash(row.debit, currency)}</td>
                  <td className={`${CELL} text-right whitespace-nowrap text-green-600`}>{amountOrDash(row.credit, currency)}</td>
                  <td className={`${CELL} text-right font-medium whitespace-nowrap`}>{formatMoney(row.balance, currency)}</td>
                </tr>
                {open && <StatementItemsRow type={type} refId={row.refId} columns={COLUMNS} />}
              </Fragment>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
