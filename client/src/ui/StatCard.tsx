/*
 * Shows one figure with its label, an optional line below and an optional tinted icon. Given an
 * `onClick`, the same div also acts as a button: role, tab stop, mouse and key handlers and the
 * hover style come together, and without it none of them is set.
 */
import type { KeyboardEvent, ReactNode } from 'react';

export type StatCardColor = 'blue' | 'green' | 'red' | 'amber' | 'purple';

type StatCardProps = {
  label: ReactNode;
  value: ReactNode;
  sub?: ReactNode;
  icon?: ReactNode;
  /**
   * Tints the icon's box alone, so it changes nothing when `icon` is absent.
   */
  color?: StatCardColor;
  onClick?: () => void;
  className?: string;
};

/**
 * The class names are written out whole because Tailwind finds them by scanning the source text.
 */
const ICON_CLASSES: Record<StatCardColor, string> = {
  blue: 'bg-blue-50 text-blue-600',
  green: 'bg-green-50 text-green-600',
  red: 'bg-red-50 text-red-600',
  amber: 'bg-amber-50 text-amber-600',
  purple: 'bg-purple-50 text-purple-600',
};

export function StatCard({ label, value, sub, icon, color = 'blue', onClick, className = '' }: StatCardProps) {
  // The browser gives a div no key handling for its button role, so Enter and Space are turned
  // into the action here.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps Space from scrolling the page.
    event.preventDefault();
    onClick?.();
  };
  // Only a card with an action is announced, focusable and styled as something to press.
  const interactive = onClick ? { role: 'button', tabIndex: 0, onClick, onKeyDown } : {};
  const pointer = onClick
    ? 'cursor-pointer transition-shadow hover:shadow-md focus-visible:outline-2 focus-visible:outline-blue-600'
    : '';
  return (
    <div
      {...interactive}
      className={`flex items-start justify-between gap-3 rounded-xl border border-slate-200 bg-white p-4 shadow-sm ${pointer} ${className}`}
    >
      <div className="min-w-0">
        <div className="text-sm text-slate-500">{label}</div>
        {/* Two cards share a phone's row: a long amount wraps there instead of losing its end. */}
        <div className="mt-1 text-xl font-semibold [overflow-wrap:anywhere] text-slate-900 sm:truncate sm:text-2xl">{value}</div>
        {sub !== undefined && <div className="mt-1 text-xs text-slate-500">{sub}</div>}
      </div>
      {icon !== undefined && (
        <div aria-hidden="true" className={`flex size-8 shrink-0 items-center justify-center rounded-lg sm:size-10 ${ICON_CLASSES[color]}`}>
          {icon}
        </div>
      )}
    </div>
  );
}
