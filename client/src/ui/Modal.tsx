/*
 * Shows a titled dialog over the page, portalled to the body, with a scrolling middle and an
 * optional footer. The parent owns the open flag: the cross and Escape just call onClose, and the
 * dialog goes away when the parent passes open as false. A click on the dimmed layer has no
 * handler, so it does not discard a half-filled form. Opening mounts an inner component whose
 * effects handle the key listener and the focus, and closing unmounts it.
 */
import { X } from 'lucide-react';
import { useEffect, useEffectEvent, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useLanguage } from '../i18n';
import { keepTabInside, useDialogFocus } from './dialogFocus';

export type ModalSize = 'sm' | 'md' | 'lg' | 'xl' | 'full';

type ModalProps = {
  open: boolean;
  onClose: () => void;
  title: ReactNode;
  size?: ModalSize;
  /**
   * Undefined leaves the footer bar out; null would still draw its border and padding.
   */
  footer?: ReactNode;
  children?: ReactNode;
};

// Below 640 px the dialog is a full-width sheet, so the width limit applies from `sm:` on.
const SIZE_CLASSES: Record<ModalSize, string> = {
  sm: 'sm:max-w-[28rem]',
  md: 'sm:max-w-[32rem]',
  lg: 'sm:max-w-[42rem]',
  xl: 'sm:max-w-[56rem]',
  full: 'sm:max-w-[72rem]',
};

/**
 * Unmounting on close also drops any state held by the children, so a form inside starts afresh at
 * the next opening.
 */
export function Modal(props: ModalProps) {
  return props.open ? <OpenModal {...props} /> : null;
}

// Mounted only while open, so the focus it takes and gives back follows each opening.
function OpenModal({ onClose, title, size = 'md', footer, children }: ModalProps) {
  const { t } = useLanguage();
  const titleId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  // Lets the listener below call the onClose of the latest render while being attached once; with
  // a plain closure and the empty dependency list it would keep calling the first one.
  const close = useEffectEvent(onClose);

  // Every open dialog listens on the document, so one Escape closes a confirmation and the
  // dialog beneath it together.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKeyDown);
    // Must receive the same function that was added, otherwise the listener would outlive the
    // dialog.
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  useDialogFocus(panelRef);

  // The portal moves the DOM nodes but not the React tree: events from a dialog nested in the
  // children still bubble to this panel's onKeyDown.
  return createPortal(
    <div className="fixed inset-0 z-50 flex items-end justify-center bg-slate-900/50 sm:items-center sm:p-4">
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={keepTabInside}
        className={`flex max-h-[95vh] w-full flex-col rounded-t-2xl bg-white shadow-xl outline-none sm:rounded-2xl ${SIZE_CLASSES[size]}`}
      >
        <div className="flex items-center justify-between gap-4 border-b border-slate-200 px-5 py-3">
          <h2 id={titleId} className="text-base font-semibold text-slate-900">
            {title}
          </h2>
          <button
            type="button"
            onClick={onClose}
            aria-label={t('common.close')}
            className="rounded-lg p-1.5 text-slate-500 hover:bg-slate-100 hover:text-slate-700"
          >
            <X aria-hidden="true" className="size-5" />
          </button>
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto px-5 py-4">{children}</div>
        {footer !== undefined && (
          <div className="flex flex-wrap justify-end gap-2 border-t border-slate-200 px-5 py-3">{footer}</div>
        )}
      </div>
    </div>,
    document.body,
  );
}
