import { useEffect, useRef } from 'react';

type FormErrorProps = { error: string | null | undefined; className?: string };

/**
 * The red line of a form or dialog; nothing without an error. When a refusal arrives it is
 * scrolled into view and takes the focus, so a refused save on a long form or a phone never
 * looks as if nothing happened, and a screen reader reads it out.
 */
export function FormError({ error, className = '' }: FormErrorProps) {
  const line = useRef<HTMLParagraphElement>(null);

  useEffect(() => {
    const element = line.current;
    if (!element || !error) return;
    // Test environments have no layout and no scrollIntoView.
    element.scrollIntoView?.({ block: 'nearest' });
    element.focus({ preventScroll: true });
  }, [error]);

  if (!error) return null;
  return (
    <p
      ref={line}
      role="alert"
      tabIndex={-1}
      className={`scroll-my-4 rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-sm text-red-700 outline-none focus-visible:ring-2 focus-visible:ring-red-400 ${className}`}
    >
      {error}
    </p>
  );
}
