import { isCriticalStock, type StockCard } from '@veltrin/contract';
import { ArrowUpDown, History, Pencil, Power, PowerOff, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { useLanguage } from '../i18n';
import { Badge } from '../ui/Badge';
import { formatMoney, formatNumber } from '../ui/format';
import { CRITICAL_MARK } from './criticalMark';

export type StockRowActions = {
  canEdit: boolean;
  canDelete: boolean;
  toggling: boolean;
  onAdjust: (card: StockCard) => void;
  onEdit: (card: StockCard) => void;
  onToggle: (card: StockCard) => void;
  onHistory: (card: StockCard) => void;
  onDelete: (card: StockCard) => void;
};

type StockTableProps = { rows: readonly StockCard[]; actions: StockRowActions };

function RowButton({
  label,
  onClick,
  disabled = false,
  danger = false,
  children,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  danger?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      className={`rounded-lg p-2 disabled:opacity-40 ${danger ? 'text-red-600 hover:bg-red-50' : 'text-slate-600 hover:bg-slate-100'}`}
    >
      {children}
    </button>
  );
}

const ICON = 'size-4';

export function StockTable({ rows, actions }: StockTableProps) {
  const { t } = useLanguage();
  const th = 'px-3 py-2 font-medium';
  // A portrait phone keeps code, name, quantity and the actions in view; the rest joins from
  // wider screens on.
  const wide = 'hidden md:table-cell';
  const medium = 'hidden sm:table-cell';
  return (
    <div className="-mx-4 overflow-x-auto sm:mx-0">
      <table className="w-full text-sm md:min-w-[48rem]">
        <thead className="bg-slate-50 text-left text-xs text-slate-500 uppercase">
          <tr>
            <th className={th}>{t('stocks.col.code')}</th>
            <th className={th}>{t('stocks.col.name')}</th>
            <th className={`${th} ${wide}`}>{t('stocks.col.groupShelf')}</th>
            <th className={`${th} text-right`}>{t('stocks.col.quantity')}</th>
            <th className={`${th} ${wide}`}>{t('stocks.col.unit')}</th>
            <th className={`${th} ${wide}`}>{t('stocks.col.brand')}</th>
            <th className={`${th} ${medium} text-right`}>{t('stocks.col.salePrice')}</th>
            <th className={`${th} text-right`}>{t('stocks.col.actions')}</th>
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {rows.map((card) => {
            const critical = isCriticalStock(card);
            return (
              <tr key={card.id} className="hover:bg-slate-50">
                <td className="px-3 py-2 font-mono text-xs whitespace-nowrap">{card.code}</td>
                <td className="px-3 py-2">
                  {card.name}
                  {!card.isActive && (
                    <Badge color="slate" className="ml-2">
                      {t('stocks.passive')}
                    </Badge>
                  )}
                </td>
                <td className={`px-3 py-2 text-slate-600 ${wide}`}>
                  {card.group || '-'}
                  {card.shelfNo && t('stocks.shelfInline', { n: card.shelfNo })}
                </td>
                <td
                  data-critical={critical || undefined}
                  className={`px-3 py-2 text-right whitespace-nowrap ${critical ? 'font-bold text-red-600' : ''}`}
                >
                  {formatNumber(card.quantity, 0)}
                  {critical && ` ${CRITICAL_MARK}`}
                </td>
                <td className={`px-3 py-2 ${wide}`}>{card.unit}</td>
                <td className={`px-3 py-2 ${wide}`}>{card.brand || '-'}</td>
                <td className={`px-3 py-2 text-right whitespace-nowrap ${medium}`}>
                  {formatMoney(card.salePrice, card.currency || 'TRY')}
                </td>
                <td className="px-1 py-1">
                  <div className="flex justify-end">
                    {actions.canEdit && (
                      <>
                        <RowButton label={t('stocks.adjustTitle')} onClick={() => actions.onAdjust(card)}>
                          <ArrowUpDown aria-hidden="true" className={ICON} />
                        </RowButton>
                        <RowButton label={t('stocks.edit')} onClick={() => actions.onEdit(card)}>
                          <Pencil aria-hidden="true" className={ICON} />
                        </RowButton>
                        <RowButton
                          label={card.isActive ? t('stocks.deactivate') : t('stocks.activate')}
                          disabled={actions.toggling}
                          onClick={() => actions.onToggle(card)}
                        >
                          {card.isActive ? (
                            <PowerOff aria-hidden="true" className={ICON} />
                          ) : (
                            <Power aria-hidden="true" className={ICON} />
                          )}
                        </RowButton>
                        <RowButton label={t('stocks.movementHistory')} onClick={() => actions.onHistory(card)}>
                          <History aria-hidden="true" className={ICON} />
                        </RowButton>
                      </>
                    )}
                    {actions.canDelete && (
                      <RowButton danger label={t('stocks.delete')} onClick={() => actions.onDelete(card)}>
                        <Trash2 aria-hidden="true" className={ICON} />
                      </RowButton>
                    )}
                  </div>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
