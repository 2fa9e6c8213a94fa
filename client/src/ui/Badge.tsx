/*
 * Draws a small rounded label in one of six colours, slate unless told otherwise, and passes other
 * span attributes through.
 */
import type { HTMLAttributes } from 'react';

export type BadgeColor = 'slate' | 'green' | 'red' | 'amber' | 'blue' | 'purple';

type BadgeProps = HTMLAttributes<HTMLSpanElement> & { color?: BadgeColor };

/**
 * Class names are written out whole because Tailwind generates only those it finds as complete
 * text in the source.
 */
const COLOR_CLASSES: Record<BadgeColor, string> = {
  slate: 'bg-slate-100 text-slate-700',
  green: 'bg-green-100 text-green-700',
  red: 'bg-red-100 text-red-700',
  amber: 'bg-amber-100 text-amber-800',
  blue: 'bg-blue-100 text-blue-700',
  purple: 'bg-purple-100 text-purple-700',
};

export function Badge({ color = 'slate', className = '', ...rest }: BadgeProps) {
  return (
    <span
      {...rest}
      className={`inline-flex items-center rounded-full px-2 py-0.5 text-xs font-medium whitespace-nowrap ${COLOR_CLASSES[color]} ${className}`}
    />
  );
}
