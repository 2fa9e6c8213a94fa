import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLanguage } from '../i18n';

type ScrollRegionProps = {
  /** Its accessible name; a generic one when the content has no name of its own. */
  label?: string | undefined;
  /** The size and overflow classes: what makes it scroll. */
  className: string;
  children: ReactNode;
};

function overflows(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
}

/**
 * A box that may scroll. Once its content is larger than the box it becomes a named region and
 * a tab stop, so a keyboard can scroll it with the arrow keys and a screen reader says what it
 * is; while everything fits it stays out of the tab order.
 */
export function ScrollRegion({ label, className, children }: ScrollRegionProps) {
  const { t } = useLanguage();
  const ref = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(false);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => setScrolls(overflows(element));
    measure();
    // Test environments without layout have no ResizeObserver; nothing scrolls there.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [children]);

  const focusable = scrolls
    ? { tabIndex: 0, role: 'region', 'aria-label': label ?? t('common.scrollRegion') }
    : {};
  return (
    <div
      ref={ref}
      {...focusable}
      className={`${className} focus-visible:outline-2 focus-visible:outline-offset-[-2px] focus-visible:outline-blue-600`}
    >
      {children}
    </div>
  );
}
