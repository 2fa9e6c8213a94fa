/*
 * Lays out accounts as table columns with actions at each row. It keeps no state of its own: the
 * rows come in through the props, and an action hands its whole row back through a callback, so
 * what opens or changes is up to the parent. Code and title both link to the account's page. The
 * statement action is always offered, while the others depend on canEdit and canDelete.
 */
import { customerDisplayName, type Customer } from '@veltrin/contract';
import { Pencil, Phone, Power, PowerOff, ScrollText, Trash2 } from 'lucide-react';
import { generatePath, Link } from 'react-router';
import { paths } from '../core/paths';
import { useLanguage } from '../i18n';
import { Badge } from '../ui/Badge';
import { DataTable, type DataColumn } from '../ui/DataTable';
import { RowAction } from '../ui/RowAction';

type CustomerTableProps = {
  rows: readonly Customer[];
  /**
   * Governs the activation action as well as editing.
   */
  canEdit: boolean;
  /**
   * Independent of canEdit: an account may be deletable without being editable.
   */
  canDelete: boolean;
  /** An activation change is running; no other may start until it ends. */
  toggling: boolean;
  onEdit: (row: Customer) => void;
  onStatement: (row: Customer) => void;
  /**
   * Gets the row as shown, so the direction of the change has to be read from its isActive.
   */
  onToggle: (row: Customer) => void;
  onDelete: (row: Customer) => void;
};

/**
 * Route parameters are text, so the numeric id is converted first.
 */
const detailPath = (row: Customer) => generatePath(paths.customerDetail, { id: String(row.id) });

// On a card the links to the account's page are thumb targets of 44 px.
const DETAIL_LINK = 'hover:text-blue-700 hover:underline max-sm:inline-flex max-sm:min-h-11 max-sm:min-w-11 max-sm:items-center';

export function CustomerTable({ rows, canEdit, canDelete, toggling, onEdit, onStatement, onToggle, onDelete }: CustomerTableProps) {
  const { t } = useLanguage();
  const columns: DataColumn<Customer>[] = [
    {
      key: 'code',
      header: t('customers.col.code'),
      place: 'title',
      className: 'font-mono text-xs whitespace-nowrap text-slate-700',
      cell: (row) => (
        <Link to={detailPath(row)} className={DETAIL_LINK}>
          {row.code}
        </Link>
      ),
    },
    {
      key: 'title',
      header: t('customers.col.title'),
      place: 'title',
      // Only an explicit false marks an account as passive; a missing isActive counts as active.
      // The activation action below uses the same test, and the two must stay alike or the badge
      // and the offered action would contradict each other.
      cell: (row) => (
        <>
          <Link to={detailPath(row)} className={`font-medium text-slate-900 ${DETAIL_LINK}`}>
            {customerDisplayName(row)}
          </Link>
          {row.isActive === false && <Badge className="ml-2">{t('customers.passive')}</Badge>}
        </>
      ),
    },
    {
      key: 'contact',
      header: t('customers.col.contact'),
      className: 'text-slate-600',
      // An empty mobile or email is left out with its line, so an account with neither has an
      // empty cell.
      cell: (row) => (
        <>
          {row.mobile && (
            <div className="flex items-center gap-1 whitespace-nowrap">
              <Phone aria-hidden="true" className="size-3.5 text-slate-400" />
              {row.mobile}
            </div>
          )}
          {row.email && <div className="text-xs break-all">{row.email}</div>}
        </>
      ),
    },
    {
      key: 'city',
      header: t('customers.col.cityCountry'),
      className: 'text-slate-600',
      // A missing city becomes a dash but a missing country adds nothing: city "Bursa" alone gives
      // "Bursa", country "TR" alone gives "- / TR".
      cell: (row) => (
        <>
          {row.city || '-'}
          {row.country && ` / ${row.country}`}
        </>
      ),
    },
    {
      key: 'group',
      header: t('customers.col.groupCurrency'),
      className: 'text-slate-600',
      // An account without a currency is shown as TRY; the row itself is not changed.
      cell: (row) => (
        <>
          {row.group || '-'} <Badge color="blue">{row.currency || 'TRY'}</Badge>
        </>
      ),
    },
  ];
  // The toggling flag covers the whole table, so a running change disables the activation button
  // on every row, while the other actions stay usable.
  return (
    <DataTable
      rows={rows}
      rowKey={(row) => row.id}
      columns={columns}
      actionsHeader={t('customers.col.actions')}
      actions={(row) => (
        <>
          <RowAction icon={ScrollText} tone="slate" label={t('customers.statement')} onClick={() => onStatement(row)} />
          {canEdit && (
            <>
              <RowAction icon={Pencil} tone="blue" label={t('customers.edit')} onClick={() => onEdit(row)} />
              <RowAction
                icon={row.isActive === false ? Power : PowerOff}
                tone={row.isActive === false ? 'green' : 'amber'}
                label={row.isActive === false ? t('customers.activate') : t('customers.deactivate')}
                disabled={toggling}
                onClick={() => onToggle(row)}
              />
            </>
          )}
          {canDelete && <RowAction icon={Trash2} tone="red" label={t('customers.delete')} onClick={() => onDelete(row)} />}
        </>
      )}
    />
  );
}
