/*
 * A spinning icon hidden from screen readers; a given `className` replaces the default size.
 */
import { LoaderCircle } from 'lucide-react';

type SpinnerProps = { className?: string };

export function Spinner({ className = 'size-4' }: SpinnerProps) {
  return <LoaderCircle aria-hidden="true" className={`animate-spin ${className}`} />;
}
