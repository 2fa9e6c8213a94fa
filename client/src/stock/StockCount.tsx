/*
 * Runs a warehouse count: the user picks a card, adjusts its numbers in a panel, collects rows,
 * and finishes by sending them all as new stock quantities plus an order. Panel and rows live in
 * one state object that the countLines functions transform, while this component keeps the
 * notices, dialogs and rights. Finishing takes two steps, askFinish checking the rows and
 * confirmFinish sending them after the user agrees. The count is cleared only when that request
 * succeeds.
 */
import { useQuery } from '@tanstack/react-query';
import type { StockCard } from '@veltrin/contract';
import { useId, useState } from 'react';
import { useNavigate } from 'react-router';
import { paths } from '../core/paths';
import { useSession } from '../core/SessionStore';
import { useLanguage } from '../i18n';
import { Badge } from '../ui/Badge';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { EmptyState } from '../ui/EmptyState';
import { todayIso } from '../ui/format';
import { Modal } from '../ui/Modal';
import {
  addToOrder,
  EMPTY_PANEL,
  finishBody,
  orderLineCount,
  panelFor,
  replaceLineStock,
  stepCounted,
  typePanel,
  type CountLine,
  type CountState,
} from './countLines';
import { errorText } from '../ui/errorText';
import { CountListCard } from './CountListCard';
import { CountPanelCard } from './CountPanelCard';
import { COUNT_CUSTOMER_CODE, stockQueries, stockWrites, useStockWrite } from './stockApi';
import { StockPicker } from './StockPicker';

/**
 * The kind decides both the colour and the role: errors are announced as an alert, successes as a
 * status.
 */
type Message = { kind: 'ok' | 'err'; text: string };

/**
 * Serves as the starting state and again after each finished count, so updates must build new
 * objects; changing this one in place would leak rows into the next count.
 */
const EMPTY_COUNT: CountState = { lines: [], panel: EMPTY_PANEL };

/** The warehouse count; it lives in this screen only, so leaving it discards the count. */
export function StockCount() {
  const { t } = useLanguage();
  const { can } = useSession();
  const navigate = useNavigate();
  // Lines and panel share one state because adding to the order reads the panel and writes a line;
  // a single updater keeps the two in step.
  const [count, setCount] = useState<CountState>(EMPTY_COUNT);
  const [description, setDescription] = useState('');
  const [message, setMessage] = useState<Message | null>(null);
  const [lastOrderNo, setLastOrderNo] = useState<string | undefined>();
  // Index of the row whose card is being changed, null while the dialog is closed. Row 0 is valid,
  // so tests must compare with null instead of relying on truthiness.
  const [changingRow, setChangingRow] = useState<number | null>(null);
  const [confirming, setConfirming] = useState(false);
  // A new key mounts an empty picker: the picker has no reset of its own.
  const [pickerKey, setPickerKey] = useState(0);
  const finish = useStockWrite(stockWrites.finishCount);
  const selectionId = useId();
  const canSeeCustomer = can('customers', 'view');
  // Without the right to view customers the query is disabled and sends nothing. It stands above
  // the permission return because hooks must run in the same order on every render.
  const customer = useQuery({ ...stockQueries.countCustomer(), enabled: canSeeCustomer });

  if (!can('stocks', 'view')) {
    return (
      <Card>
        <EmptyState message={t('common.noPermission')} />
      </Card>
    );
  }

  // Finishing both changes stock and creates an order, so either missing right locks the count.
  // Picking cards stays possible.
  const locked = !(can('stocks', 'edit') && can('orders', 'create'));
  const { lines, panel } = count;
  // Falls back to the generic name while the customer loads, when none is found, or when the user
  // may not see customers, even if a title is already cached.
  const customerTitle = (canSeeCustomer ? customer.data : null) ?? t('stocks.countCustomerFallback');

  // Clears both together: the order list button is drawn inside the message card and belongs to
  // that message.
  const clearNotice = () => {
    setMessage(null);
    setLastOrderNo(undefined);
  };

  // Replaces the panel only. A row that already exists for this card keeps its numbers until the
  // panel is stepped or added to the order.
  const pick = (card: StockCard) => {
    clearNotice();
    setCount((current) => ({ ...current, panel: panelFor(card) }));
  };

  // Empties the panel and remounts the picker, so the old search text goes too; the rows stay.
  const changeSelection = () => {
    clearNotice();
    setCount((current) => ({ ...current, panel: EMPTY_PANEL }));
    setPickerKey((key) => key + 1);
  };

  // Refuses a quantity of 0, which an emptied field can leave behind, then hands addToOrder to the
  // setter as an updater so it works on the latest count.
  const putOnOrder = () => {
    if (panel.orderQuantity <= 0) {
      setMessage({ kind: 'err', text: t('stocks.quantityPositive') });
      return;
    }
    setCount(addToOrder);
    setMessage({ kind: 'ok', text: t('stocks.countAdded', { name: panel.stock?.name ?? '' }) });
    setLastOrderNo(undefined);
  };

  // The type leaves out the stock, because swapping a card must also reset count and shelf and
  // goes through replaceLineStock. An index that matches no row changes nothing.
  const setLine = (index: number, change: Partial<Omit<CountLine, 'stock'>>) =>
    setCount((current) => ({
      ...current,
      lines: current.lines.map((line, at) => (at === index ? { ...line, ...change } : line)),
    }));

  // Checks run from general to specific. Two rows that both order 0 pass the length check but give
  // an order line count of 0, so no dialog opens.
  const askFinish = () => {
    if (locked) return;
    if (lines.length === 0) return setMessage({ kind: 'err', text: t('stocks.countFinishNoItems') });
    if (orderLineCount(lines) === 0) return setMessage({ kind: 'err', text: t('stocks.countFinishNoOrder') });
    setConfirming(true);
  };

  const confirmFinish = async () => {
    try {
      // The date is taken when the user confirms, not when the count began. Everything below waits
      // for success, and a rejection jumps to the catch with rows and description intact.
      const orderNo = await finish.mutateAsync(finishBody(lines, COUNT_CUSTOMER_CODE, todayIso(), description));
      setConfirming(false);
      setCount(EMPTY_COUNT);
      setDescription('');
      setPickerKey((key) => key + 1);
      // May be undefined when the answer has no number; the plain success text is then shown
      // without the order button.
      setLastOrderNo(orderNo);
      setMessage({
        kind: 'ok',
        text: orderNo ? t('stocks.countSuccess', { no: orderNo }) : t('stocks.countSuccessNoOrder'),
      });
    } catch (failure) {
      // Closes the dialog so the error card on the page is not hidden behind it.
      setConfirming(false);
      setMessage({ kind: 'err', text: errorText(failure, t('stocks.countFailed')) });
    }
  };

  return (
    <div className="mx-auto flex max-w-3xl flex-col gap-4">
      <div>
        <h1 className="text-xl font-bold text-slate-900">{t('stocks.countTitle')}</h1>
        <p className="text-sm text-slate-500">{t('stocks.countSubtitle')}</p>
      </div>
      {locked && (
        <p role="note" className="rounded-lg border border-amber-200 bg-amber-50 px-3 py-2 text-sm text-amber-800">
          {t('stocks.countNoPermission')}
        </p>
      )}

      <Card className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="text-xs text-slate-500">{t('stocks.countCustomer')}</p>
          <p className="font-semibold text-slate-900">
            {COUNT_CUSTOMER_CODE} · {customerTitle}
          </p>
          <p className="text-xs text-slate-500">{t('stocks.countCustomerHint')}</p>
        </div>
        <Badge color="blue">{COUNT_CUSTOMER_CODE}</Badge>
      </Card>

      <Card role="region" aria-labelledby={selectionId} className="flex flex-col gap-3">
        <div className="flex items-start justify-between gap-3">
          <div>
            <h2 id={selectionId} className="font-semibold text-slate-900">
              {t('stocks.countSelectStock')}
            </h2>
            <p className="text-xs text-slate-500">{t('stocks.countSelectHint')}</p>
          </div>
          {panel.stock && (
            <Button variant="secondary" onClick={changeSelection}>
              {t('stocks.countChangeStock')}
            </Button>
          )}
        </div>
        <StockPicker key={pickerKey} enableBarcode onPick={pick} />
        <CountPanelCard
          panel={panel}
          locked={locked}
          onType={(change) => setCount((current) => typePanel(current, change))}
          onStep={(delta) => setCount((current) => stepCounted(current, delta))}
          onAddToOrder={putOnOrder}
        />
      </Card>

      <CountListCard
        lines={lines}
        description={description}
        locked={locked}
        finishing={finish.isPending}
        onLine={setLine}
        onChangeStock={setChangingRow}
        onRemove={(index) =>
          setCount((current) => ({ ...current, lines: current.lines.filter((_line, at) => at !== index) }))
        }
        onDescription={setDescription}
        onFinish={askFinish}
      />

      {message && (
        <Card
          role={message.kind === 'err' ? 'alert' : 'status'}
          className={message.kind === 'ok' ? 'border-green-200 bg-green-50 text-green-800' : 'border-red-200 bg-red-50 text-red-700'}
        >
          <div className="flex flex-wrap items-center justify-between gap-3 text-sm">
            <p>{message.text}</p>
            {lastOrderNo && (
              <Button variant="secondary" onClick={() => navigate(paths.orders)}>
                {t('stocks.countOrderList')}
              </Button>
            )}
          </div>
        </Card>
      )}

      <Modal open={changingRow !== null} onClose={() => setChangingRow(null)} title={t('stocks.countChangeTitle')}>
        <StockPicker
          onPick={(card) => {
            // Hands over only the card; replaceLineStock gives the row that card's count and shelf
            // and keeps its order quantity.
            if (changingRow !== null) {
              setCount((current) => ({ ...current, lines: replaceLineStock(current.lines, changingRow, card) }));
            }
            setChangingRow(null);
          }}
        />
      </Modal>

      <ConfirmDialog
        open={confirming}
        title={t('stocks.countFinishConfirmTitle')}
        message={t('stocks.countFinishConfirm', { count: lines.length, order: orderLineCount(lines) })}
        confirmText={t('stocks.countFinish')}
        loading={finish.isPending}
        onConfirm={() => void confirmFinish()}
        onCancel={() => setConfirming(false)}
      />
    </div>
  );
}
