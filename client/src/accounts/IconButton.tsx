/*
 * Renders a small button that shows only an icon, coloured by its tone.
 */
import type { LucideIcon } from 'lucide-react';

type IconButtonProps = {
  icon: LucideIcon;
  /**
   * Required, because the icon is hidden from assistive technology and gives the button no name.
   */
  label: string;
  tone?: 'slate' | 'blue' | 'amber' | 'green' | 'red';
  disabled?: boolean;
  onClick: () => void;
};

/**
 * Class names are written out in full because Tailwind finds them by scanning the source text;
 * names assembled from the tone would get no styles.
 */
const TONE_CLASSES = {
  slate: 'text-slate-600 hover:bg-slate-100',
  blue: 'text-blue-600 hover:bg-blue-50',
  amber: 'text-amber-600 hover:bg-amber-50',
  green: 'text-green-600 hover:bg-green-50',
  red: 'text-red-600 hover:bg-red-50',
} as const;

/** A row action shown as its symbol; its text is the tooltip and the accessible name. */
export function IconButton({ icon: Icon, label, tone = 'slate', disabled = false, onClick }: IconButtonProps) {
  // The explicit button type keeps a press from submitting a surrounding form.
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      className={`rounded-lg p-2 transition-colors disabled:cursor-not-allowed disabled:opacity-50 ${TONE_CLASSES[tone]}`}
    >
      <Icon aria-hidden="true" className="size-4" />
    </button>
  );
}
