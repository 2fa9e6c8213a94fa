/*
 * Shows the lines of a stock count as editable rows, with a description and a finish button below
 * them. The edited values are not kept here: they come in as props and each edit goes out through
 * a callback, so a field shows a new value only after the parent has passed it back down. Rows are
 * addressed by their place in `lines`, and the row callbacks receive that index. Text typed into a
 * number field goes through toCount before it is reported.
 */
import { Pencil, X } from 'lucide-react';
import { useLanguage } from '../i18n';
import { Badge } from '../ui/Badge';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { CardActions } from '../ui/CardActions';
import { Field } from '../ui/Field';
import { formatNumber } from '../ui/format';
import { RowAction } from '../ui/RowAction';
import { TextInput } from '../ui/TextInput';
import { useNarrowScreen } from '../ui/useNarrowScreen';
import { orderLineCount, type CountLine } from './countLines';
import { toCount } from './toCount';

type CountListCardProps = {
  lines: readonly CountLine[];
  description: string;
  /**
   * Turns off the shelf, counted, order and description fields as well as the finish button.
   */
  locked: boolean;
  /**
   * Only drives the loading state of the finish button; the fields follow `locked` alone.
   */
  finishing: boolean;
  /**
   * The change holds just the edited field, for example { counted: 7 }, so the receiver has to
   * merge it into the line at that index. `stock` is left out of the type because another card is
   * asked for through onChangeStock.
   */
  onLine: (index: number, change: Partial<Omit<CountLine, 'stock'>>) => void;
  onChangeStock: (index: number) => void;
  onRemove: (index: number) => void;
  onDescription: (text: string) => void;
  onFinish: () => void;
};

export function CountListCard(props: CountListCardProps) {
  const { lines, description, locked, finishing, onLine, onChangeStock, onRemove, onDescription, onFinish } = props;
  const { t } = useLanguage();
  // A phone gets the line's actions as labelled buttons below its fields; touch shows no tooltip.
  const narrow = useNarrowScreen();
  // Both layouts call this, beside the name on a wide screen and under the fields on a narrow one,
  // so an action added here appears in both.
  const lineActions = (index: number) => (
    <>
      <RowAction icon={Pencil} label={t('stocks.countChangeStock')} onClick={() => onChangeStock(index)} />
      <RowAction icon={X} tone="red" label={t('stocks.countRemove')} onClick={() => onRemove(index)} />
    </>
  );
  // The box shared by the counted and the order quantity. The number is turned into text for
  // display, and typed text is turned back by toCount, so the parent is handed numbers only. `min`
  // and `step` guide the browser's arrows and validation but do not stop other text from being
  // typed, so they cannot replace the conversion.
  const count = (value: number, onChange: (value: number) => void) => (
    <TextInput
      type="number"
      inputMode="numeric"
      min={0}
      step={1}
      disabled={locked}
      value={String(value)}
      onChange={(event) => onChange(toCount(event.target.value))}
    />
  );
  // The totals are worked out from `lines` on every render and need no state to be kept in step.
  // An empty list swaps the rows for a short text, while the description and the finish button
  // stay in place.
  return (
    <Card className="flex flex-col gap-3">
      <div className="flex items-center justify-between gap-2">
        <h2 className="font-semibold text-slate-900">{t('stocks.countListTitle')}</h2>
        <Badge color="blue">{t('stocks.countTotalLines', { n: lines.length })}</Badge>
      </div>
      {lines.length === 0 ? (
        <p className="py-4 text-center text-sm text-slate-500">{t('stocks.countListEmpty')}</p>
      ) : (
        <ul data-row-cards="" className="flex flex-col gap-2">
          {lines.map((line, index) => (
            // A card may stand in two rows after a change, so the place is the identity.
            <li key={index} aria-label={line.stock.code} className="rounded-lg border border-slate-200 p-3">
              <div className="flex items-start justify-between gap-2">
                <div className="min-w-0">
                  <p className="truncate font-medium text-slate-900">{line.stock.name}</p>
                  <p className="text-xs text-slate-500">
                    {line.stock.code} · {t('stocks.countColSystem')}: {formatNumber(line.stock.quantity, 0)}
                  </p>
                </div>
                {!narrow && <div className="flex shrink-0">{lineActions(index)}</div>}
              </div>
              <div className="mt-2 grid grid-cols-3 gap-2">
                <Field label={t('stocks.countColShelf')}>
                  <TextInput
                    disabled={locked}
                    placeholder={t('stocks.countShelfNoPlaceholder')}
                    value={line.shelfNo}
                    onChange={(event) => onLine(index, { shelfNo: event.target.value })}
                  />
                </Field>
                <Field label={t('stocks.countColCounted')}>
                  {count(line.counted, (counted) => onLine(index, { counted }))}
                </Field>
                <Field label={t('stocks.countColOrder')}>
                  {count(line.orderQuantity, (orderQuantity) => onLine(index, { orderQuantity }))}
                </Field>
              </div>
              {narrow && (
                <CardActions>{lineActions(index)}</CardActions>
              )}
            </li>
          ))}
        </ul>
      )}
      <div className="flex flex-col gap-3 border-t border-slate-100 pt-3">
        <Field label={t('stocks.countDescription')}>
          <TextInput
            disabled={locked}
            placeholder={t('stocks.countDescriptionPlaceholder')}
            value={description}
            onChange={(event) => onDescription(event.target.value)}
          />
        </Field>
        <div className="flex flex-wrap items-center justify-between gap-3">
          <div className="flex gap-2 text-sm text-slate-600">
            <span>{t('stocks.countTotalLines', { n: lines.length })}</span>
            <span>·</span>
            <span>{t('stocks.countOrderLines', { n: orderLineCount(lines) })}</span>
          </div>
          <Button loading={finishing} disabled={locked} onClick={onFinish}>
            {t('stocks.countFinish')}
          </Button>
        </div>
      </div>
    </Card>
  );
}
