import { Download, Info } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useLanguage } from '../../i18n';
import { onAppForeground } from '../../platform/appForeground';
import { Button } from '../../ui/Button';
import { Modal } from '../../ui/Modal';
import { openExternal } from '../openExternal';
import { checkForUpdate, dismissVersion, type UpdateOffer } from './checkForUpdate';

/**
 * Offers a newer phone package: one check at start, another each time the app returns to the
 * foreground (the 6-hour rule applies to both). In a browser the check gives nothing at once.
 */
export function UpdatePrompt() {
  const { t } = useLanguage();
  const [offer, setOffer] = useState<UpdateOffer | null>(null);

  useEffect(() => {
    let mounted = true;
    // Overlapping checks: the offer that arrives last is shown; one that finds nothing
    // leaves an open prompt alone.
    const check = () => {
      void checkForUpdate().then((found) => {
        if (mounted && found) setOffer(found);
      });
    };
    check();
    const stopListening = onAppForeground(check);
    return () => {
      mounted = false;
      stopListening();
    };
  }, []);

  if (!offer) return null;

  const close = () => {
    dismissVersion(offer.version);
    setOffer(null);
  };
  const download = () => {
    close();
    openExternal(offer.downloadUrl);
  };

  return (
    <Modal
      open
      onClose={close}
      title={t('update.title')}
      footer={
        <>
          <Button variant="secondary" onClick={close}>
            {t('update.later')}
          </Button>
          <Button onClick={download}>
            <Download aria-hidden="true" className="size-4" />
            {t('update.download')}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-3 text-sm text-slate-700">
        <p className="flex items-start gap-2">
          <Info aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-blue-600" />
          {t('update.message')}
        </p>
        <div className="rounded-lg bg-slate-50 px-3 py-2">
          <p>{t('update.current', { v: offer.currentVersion })}</p>
          <p className="font-semibold text-slate-900">{t('update.latest', { v: offer.version })}</p>
        </div>
        {offer.notes !== undefined && (
          <div>
            <h3 className="font-medium text-slate-900">{t('update.notes')}</h3>
            <p className="mt-1 max-h-40 overflow-y-auto rounded-lg border border-slate-200 px-3 py-2 whitespace-pre-line">
              {offer.notes}
            </p>
          </div>
        )}
        <p className="text-xs text-slate-500">{t('update.hint')}</p>
      </div>
    </Modal>
  );
}
