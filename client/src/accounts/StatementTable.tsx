/*
 * Lists statement movements and lets rows that stand for a document with lines open in place. The
 * parent owns the set of open keys: a click reports a key through `onToggle`, and the row opens
 * once the parent passes a set containing it. Each key is worked out once per render and then
 * serves the set lookup, the toggle and the table's row key. An open row mounts `StatementItems`,
 * which loads its own lines.
 */
import type { StatementRow } from '@veltrin/contract';
import { ChevronDown, ChevronRight } from 'lucide-react';
import { useLanguage } from '../i18n';
import { DataTable, type DataColumn } from '../ui/DataTable';
import { formatDate, formatMoney } from '../ui/format';
import { expandableType, statementRowKey, statementTypeText } from './statementRows';
import { StatementItems } from './StatementItems';

type StatementTableProps = {
  rows: readonly StatementRow[];
  /**
   * Holds keys made by `statementRowKey`, not document ids; a key built in another way would never
   * match a row.
   */
  expanded: ReadonlySet<string>;
  onToggle: (key: string) => void;
};

type KeyedRow = { key: string; row: StatementRow };

/**
 * Used for debit and credit, where a zero only means that the movement belongs to the other side.
 */
function amountOrDash(amount: number, currency: string): string {
  return amount === 0 ? '-' : formatMoney(amount, currency);
}

/** The statement's rows; a sale or purchase opens onto its lines. */
export function StatementTable({ rows, expanded, onToggle }: StatementTableProps) {
  const { t } = useLanguage();
  if (rows.length === 0) return <p className="py-6 text-center text-sm text-slate-500">{t('customers.statement.empty')}</p>;
  // The key is made from the row and its position in `rows`, so it has to be computed on the list
  // as passed in, before anything reorders it.
  const keyed: KeyedRow[] = rows.map((row, index) => ({ key: statementRowKey(row, index), row }));
  // Both conditions are needed: a key in the set does not open a row whose type has no lines.
  const isOpen = ({ key, row }: KeyedRow) => expandableType(row) !== null && expanded.has(key);
  const toggleText = t('customers.statement.item.toggle');
  const columns: DataColumn<KeyedRow>[] = [
    {
      key: 'toggle',
      header: <span className="sr-only">{toggleText}</span>,
      // A card opens through its document number, the title.
      place: 'none',
      // Rows that cannot open yield `false`, which React renders as nothing, so their cell stays
      // empty.
      cell: (entry) =>
        expandableType(entry.row) !== null && (
          <button
            type="button"
            title={toggleText}
            aria-label={toggleText}
            aria-expanded={isOpen(entry)}
            onClick={() => onToggle(entry.key)}
            className="rounded p-1 text-slate-500 hover:bg-slate-100"
          >
            {isOpen(entry) ? <ChevronDown aria-hidden="true" className="size-4" /> : <ChevronRight aria-hidden="true" className="size-4" />}
          </button>
        ),
    },
    {
      key: 'date',
      header: t('customers.statement.col.date'),
      className: 'whitespace-nowrap',
      cell: ({ row }) => formatDate(row.date),
    },
    {
      key: 'doc',
      header: t('customers.statement.col.doc'),
      place: 'title',
      className: 'font-mono text-xs',
      cell: (entry) => {
        // A return is marked by a translated suffix directly after the reference, without a
        // separator added here.
        const docText = entry.row.isReturn ? `${entry.row.ref}${t('customers.statement.return')}` : entry.row.ref;
        // Without lines to show, the reference stays plain text, so it does not look clickable.
        if (expandableType(entry.row) === null) return docText;
        return (
          <button
            type="button"
            aria-expanded={isOpen(entry)}
            onClick={() => onToggle(entry.key)}
            className="text-left text-blue-700 hover:underline max-sm:min-h-11"
          >
            {docText}
          </button>
        );
      },
    },
    { key: 'type', header: t('customers.statement.col.type'), place: 'status', cell: ({ row }) => statementTypeText(row.type, t) },
    {
      key: 'debit',
      header: t('customers.statement.col.debit'),
      align: 'right',
      className: 'text-red-600',
      cell: ({ row }) => amountOrDash(row.debit, row.currency || 'TRY'),
    },
    {
      key: 'credit',
      header: t('customers.statement.col.credit'),
      align: 'right',
      className: 'text-green-700',
      cell: ({ row }) => amountOrDash(row.credit, row.currency || 'TRY'),
    },
    {
      key: 'balance',
      header: t('customers.statement.col.balance'),
      align: 'right',
      className: 'font-medium',
      // The balance is formatted even at zero, since here zero is a result and not an absent
      // amount.
      cell: ({ row }) => formatMoney(row.balance, row.currency || 'TRY'),
    },
  ];
  return (
    <DataTable
      label={t('customers.statement.rowsLabel')}
      rows={keyed}
      rowKey={(entry) => entry.key}
      columns={columns}
      expansion={(entry) => {
        // Held in a constant so that the null check below narrows it for `StatementItems`; the
        // same test inside `isOpen` does not narrow the type for the compiler.
        const type = expandableType(entry.row);
        // Null for a closed row keeps `StatementItems` unmounted, so a long statement does not
        // request the lines of every document.
        return type !== null && isOpen(entry) ? <StatementItems type={type} refId={entry.row.refId} /> : null;
      }}
    />
  );
}
