/*
 * Draws an icon-only control from one set of props: a router link when a target is given,
 * otherwise a plain button. Both share the same classes and symbol, and both take their name from
 * the label because the icon is hidden from assistive technology.
 */
import type { LucideIcon } from 'lucide-react';
import { Link } from 'react-router';

type IconButtonProps = {
  icon: LucideIcon;
  /** The tooltip, also the control's accessible name. */
  label: string;
  /**
   * The never members make the two forms exclude each other: passing both onClick and to, or
   * disabled with to, fails to compile.
   */
  tone?: 'slate' | 'blue' | 'amber' | 'green' | 'red';
} & ({ onClick: () => void; disabled?: boolean; to?: never } | { to: string; onClick?: never; disabled?: never });

/**
 * The class names are written out whole because Tailwind finds them by scanning source text; a
 * name assembled from the tone would get no styles.
 */
const TONE_CLASSES = {
  slate: 'text-slate-600 hover:bg-slate-100',
  blue: 'text-blue-600 hover:bg-blue-50',
  amber: 'text-amber-600 hover:bg-amber-50',
  green: 'text-green-600 hover:bg-green-50',
  red: 'text-red-600 hover:bg-red-50',
} as const;

/** An action shown as its symbol: a button, or a link when it leads to another screen. */
export function IconButton({ icon: Icon, label, tone = 'slate', disabled = false, onClick, to }: IconButtonProps) {
  const className = `inline-flex rounded-lg p-2 transition-colors ${TONE_CLASSES[tone]}`;
  const symbol = <Icon aria-hidden="true" className="size-4" />;
  if (to !== undefined) {
    return (
      <Link to={to} title={label} aria-label={label} className={className}>
        {symbol}
      </Link>
    );
  }
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      className={`${className} disabled:cursor-not-allowed disabled:opacity-50`}
    >
      {symbol}
    </button>
  );
}
