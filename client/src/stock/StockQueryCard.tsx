/*
 * Lays out one stock card: name and code, a status badge, current and ordered quantity, shelf,
 * group, descriptions and price, then the adjustment buttons. It only displays and reports: a
 * button passes its adjustment type to the parent, which owns the dialog and the request. Optional
 * values fall back to a dash, a default unit or a default currency, so the labelled rows keep
 * their place when data is absent.
 */
import { isCriticalStock, type StockAdjustType, type StockCard } from '@veltrin/contract';
import { Minus, Plus, RefreshCw } from 'lucide-react';
import { useLanguage } from '../i18n';
import { Badge } from '../ui/Badge';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { formatMoney, formatNumber } from '../ui/format';
import { CRITICAL_MARK } from './criticalMark';

type StockQueryCardProps = {
  card: StockCard;
  /**
   * When false, the three buttons are left out entirely rather than disabled.
   */
  canEdit: boolean;
  /**
   * Receives 'in' for adding, 'out' for subtracting and 'adjust' for a count that sets the
   * quantity.
   */
  onAdjust: (type: StockAdjustType) => void;
};

export function StockQueryCard({ card, canEdit, onAdjust }: StockQueryCardProps) {
  const { t } = useLanguage();
  // Decides the badge, the red figure and the data-critical attribute together, so they cannot
  // disagree. It ranks above the active state: a critical card shows the critical badge in place
  // of the active one. When false, the attribute gets undefined and React omits it, whereas a
  // plain false would be written out as "false".
  const critical = isCriticalStock(card);
  // Empty descriptions are dropped before joining, so no stray bullet appears: "Dizel", nothing
  // and "10 mm" give "Dizel • 10 mm". With none filled in, the result is empty and its paragraph
  // is not rendered.
  const descriptions = [card.desc1, card.desc2, card.desc3].filter((text) => text).join(' • ');
  return (
    <Card className="flex flex-col gap-4">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h2 className="text-lg font-semibold text-slate-900">{card.name}</h2>
          <p className="font-mono text-sm text-slate-500">{card.code}</p>
        </div>
        {critical ? (
          <Badge color="red">
            {CRITICAL_MARK} {t('stocks.critical')}
          </Badge>
        ) : (
          <Badge color={card.isActive ? 'green' : 'slate'}>{card.isActive ? t('stocks.active') : t('stocks.passive')}</Badge>
        )}
      </div>
      <dl className="grid grid-cols-2 gap-3">
        <div className="rounded-lg bg-slate-50 p-3">
          <dt className="text-xs text-slate-500">{t('stocks.currentQty')}</dt>
          <dd
            data-critical={critical || undefined}
            className={`text-3xl font-bold ${critical ? 'text-red-600' : 'text-slate-900'}`}
          >
            {formatNumber(card.quantity, 0)}
          </dd>
          <dd className="text-xs text-slate-500">{card.unit || 'ADET'}</dd>
        </div>
        <div className="rounded-lg bg-slate-50 p-3">
          <dt className="text-xs text-slate-500">{t('stocks.col.orderQuantity')}</dt>
          <dd className="text-3xl font-bold text-slate-900">{formatNumber(card.orderQuantity, 0)}</dd>
          <dd className="text-xs text-slate-500">{t('stocks.pieces')}</dd>
        </div>
      </dl>
      <div className="flex flex-col gap-1 text-sm text-slate-700">
        <p>
          <span className="text-slate-500">{t('stocks.shelfNoColon')}</span> {card.shelfNo || '-'}
        </p>
        <p>
          <span className="text-slate-500">{t('stocks.groupColon')}</span> {card.group || '-'}
          {card.brand && ` • ${card.brand}`}
        </p>
        {descriptions && <p className="rounded-lg bg-slate-100 px-3 py-2 text-slate-600">{descriptions}</p>}
        <p>
          <span className="text-slate-500">{t('stocks.col.salePrice')}</span>{' '}
          <span className="font-semibold">{formatMoney(card.salePrice, card.currency || 'TRY')}</span>
        </p>
      </div>
      {canEdit && (
        <div className="grid grid-cols-3 gap-2">
          <Button onClick={() => onAdjust('in')}>
            <Plus aria-hidden="true" className="size-4" />
            {t('stocks.add')}
          </Button>
          <Button variant="danger" onClick={() => onAdjust('out')}>
            <Minus aria-hidden="true" className="size-4" />
            {t('stocks.subtract')}
          </Button>
          <Button variant="secondary" onClick={() => onAdjust('adjust')}>
            <RefreshCw aria-hidden="true" className="size-4" />
            {t('stocks.count')}
          </Button>
        </div>
      )}
    </Card>
  );
}
