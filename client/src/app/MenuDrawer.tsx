/*
 * Wraps the menu given as children in a modal dialog that exists only as long as its parent
 * renders it. The close button, the backdrop and the Escape key all end in onClose, and the parent
 * decides what follows. Focus is handled by useDialogFocus on the panel and by keepTabInside on
 * its key presses.
 */
import { X } from 'lucide-react';
import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { useLanguage } from '../i18n';
import { keepTabInside, useDialogFocus } from '../ui/dialogFocus';
import { BrandRow } from './BrandRow';

type MenuDrawerProps = { onClose: () => void; children: ReactNode };

/** The narrow screens' menu: slides in from the left over a dimmed backdrop. */
export function MenuDrawer({ onClose, children }: MenuDrawerProps) {
  const { t } = useLanguage();
  // Reads the newest onClose at each call, so the effect below can keep an empty dependency list
  // and attach its listener once per mount.
  const close = useEffectEvent(onClose);
  const panelRef = useRef<HTMLDivElement>(null);
  useDialogFocus(panelRef);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    // Listening on the document catches Escape even when focus is outside the panel.
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  return (
    <div className="fixed inset-0 z-40 lg:hidden">
      <div data-testid="drawer-backdrop" aria-hidden="true" className="absolute inset-0 bg-slate-900/50" onClick={onClose} />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={t('nav.brand')}
        tabIndex={-1}
        onKeyDown={keepTabInside}
        className="absolute inset-y-0 left-0 flex w-72 max-w-[85%] flex-col bg-white shadow-xl"
      >
        <BrandRow>
          <button
            type="button"
            autoFocus
            aria-label={t('layout.menuClose')}
            onClick={onClose}
            className="rounded-lg p-1.5 text-slate-500 hover:bg-slate-100 hover:text-slate-700"
          >
            <X aria-hidden="true" className="size-5" />
          </button>
        </BrandRow>
        {children}
      </div>
    </div>
  );
}
