/*
 * Defines the columns and row buttons of the stock list and hands both to the generic DataTable,
 * which calls the cell functions with a card. The table keeps no state: what a user may do and
 * what a click triggers come in through one actions object, and each button returns its row's card
 * to the matching callback. The critical check marks low quantities in the same way as on the
 * single card view.
 */
import { isCriticalStock, type StockCard } from '@veltrin/contract';
import { ArrowUpDown, History, Pencil, Power, PowerOff, Trash2 } from 'lucide-react';
import { useLanguage } from '../i18n';
import { Badge } from '../ui/Badge';
import { DataTable, type DataColumn } from '../ui/DataTable';
import { formatMoney, formatNumber } from '../ui/format';
import { RowAction } from '../ui/RowAction';
import { CRITICAL_MARK } from './criticalMark';

/**
 * The edit right covers adjusting, editing, switching active state and the movement history;
 * deleting depends on its own flag. A user with neither right gets no buttons in the row.
 */
export type StockRowActions = {
  canEdit: boolean;
  canDelete: boolean;
  /**
   * One flag for the whole table: while it is true, the activate or deactivate button is disabled
   * in every row, not just in the one clicked.
   */
  toggling: boolean;
  onAdjust: (card: StockCard) => void;
  onEdit: (card: StockCard) => void;
  onToggle: (card: StockCard) => void;
  onHistory: (card: StockCard) => void;
  onDelete: (card: StockCard) => void;
};

type StockTableProps = { rows: readonly StockCard[]; actions: StockRowActions };

export function StockTable({ rows, actions }: StockTableProps) {
  const { t } = useLanguage();
  // Built inside the component because the headers and some cells need the translation function of
  // the current language.
  const columns: DataColumn<StockCard>[] = [
    { key: 'code', header: t('stocks.col.code'), place: 'title', className: 'font-mono text-xs whitespace-nowrap', cell: (card) => card.code },
    {
      key: 'name',
      header: t('stocks.col.name'),
      place: 'title',
      // Only passive cards carry a badge next to the name; an active card is left unmarked.
      cell: (card) => (
        <>
          {card.name}
          {!card.isActive && (
            <Badge color="slate" className="ml-2">
              {t('stocks.passive')}
            </Badge>
          )}
        </>
      ),
    },
    {
      key: 'group',
      header: t('stocks.col.groupShelf'),
      className: 'text-slate-600',
      // The shelf is added only when there is one, so a card with neither group nor shelf shows
      // just a dash.
      cell: (card) => (
        <>
          {card.group || '-'}
          {card.shelfNo && t('stocks.shelfInline', { n: card.shelfNo })}
        </>
      ),
    },
    {
      key: 'quantity',
      header: t('stocks.col.quantity'),
      align: 'right',
      // The class is computed per card, apart from the cell content below. Both use the same
      // check, so a change to one needs the same change in the other to keep colour and warning
      // sign together.
      className: (card) => (isCriticalStock(card) ? 'font-bold text-red-600' : ''),
      cell: (card) => {
        // For a card that is not critical, undefined removes the attribute altogether, so a
        // selector on its mere presence matches critical quantities only.
        const critical = isCriticalStock(card);
        return (
          <span data-critical={critical || undefined}>
            {formatNumber(card.quantity, 0)}
            {critical && ` ${CRITICAL_MARK}`}
          </span>
        );
      },
    },
    { key: 'unit', header: t('stocks.col.unit'), cell: (card) => card.unit },
    { key: 'brand', header: t('stocks.col.brand'), cell: (card) => card.brand || '-' },
    {
      key: 'salePrice',
      header: t('stocks.col.salePrice'),
      align: 'right',
      // A card without a currency is priced in TRY, as in the picker and the card view.
      cell: (card) => formatMoney(card.salePrice, card.currency || 'TRY'),
    },
  ];
  return (
    <DataTable
      rows={rows}
      rowKey={(card) => card.id}
      columns={columns}
      actionsHeader={t('stocks.col.actions')}
      actions={(card) => (
        <>
          {actions.canEdit && (
            <>
              <RowAction icon={ArrowUpDown} label={t('stocks.adjustTitle')} onClick={() => actions.onAdjust(card)} />
              <RowAction icon={Pencil} tone="blue" label={t('stocks.edit')} onClick={() => actions.onEdit(card)} />
              <RowAction
                icon={card.isActive ? PowerOff : Power}
                tone={card.isActive ? 'amber' : 'green'}
                label={card.isActive ? t('stocks.deactivate') : t('stocks.activate')}
                disabled={actions.toggling}
                onClick={() => actions.onToggle(card)}
              />
              <RowAction icon={History} label={t('stocks.movementHistory')} onClick={() => actions.onHistory(card)} />
            </>
          )}
          {actions.canDelete && (
            <RowAction icon={Trash2} tone="red" label={t('stocks.delete')} onClick={() => actions.onDelete(card)} />
          )}
        </>
      )}
    />
  );
}
