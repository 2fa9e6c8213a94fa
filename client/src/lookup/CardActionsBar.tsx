/*
 * Lays out an optional message, the caller's notes, a copy control and two card buttons in one
 * column. It holds no state of its own: presses leave through the callbacks, and their progress
 * and outcome come back through `running` and `message`. The copy control stands outside the
 * rights check, so a reader without the right to create stock cards still gets it.
 */
import { FilePlus2, PackagePlus } from 'lucide-react';
import type { ReactNode } from 'react';
import { useSession } from '../core/SessionStore';
import { useLanguage } from '../i18n';
import { Button } from '../ui/Button';
import type { ActionMessage, RunningAction } from './useCardActions';

type CardActionsBarProps = {
  message: ActionMessage | null;
  /**
   * 'stock' or 'sale' puts the loading state on the matching button only; the other button does
   * not take it over.
   */
  running: RunningAction;
  onStock: () => void;
  onSale: () => void;
  /** What sits between the message and the buttons (the server's warnings). */
  notes?: ReactNode;
  copy: ReactNode;
};

/** The action message, then "Kopyala" and, for those who may create cards, the two card actions. */
export function CardActionsBar({ message, running, onStock, onSale, notes, copy }: CardActionsBarProps) {
  const { t } = useLanguage();
  const { can } = useSession();
  return (
    <div className="flex flex-col gap-2">
      {message && (
        <p role={message.kind === 'err' ? 'alert' : 'status'} className={`text-sm ${message.kind === 'ok' ? 'text-green-700' : 'text-red-600'}`}>
          {message.text}
        </p>
      )}
      {notes}
      <div className="flex flex-wrap gap-2">
        {copy}
        {can('stocks', 'create') && (
          <>
            <Button variant="secondary" loading={running === 'stock'} onClick={onStock}>
              <PackagePlus className="size-4" aria-hidden />
              {t('fiyat.addToStock')}
            </Button>
            <Button loading={running === 'sale'} onClick={onSale}>
              <FilePlus2 className="size-4" aria-hidden />
              {t('fiyat.addToSale')}
            </Button>
          </>
        )}
      </div>
    </div>
  );
}
