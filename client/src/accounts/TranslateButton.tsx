/*
 * Draws an icon-only button that reports presses to its parent, which also decides when it is
 * disabled or busy.
 */
import { Languages } from 'lucide-react';
import { useLanguage } from '../i18n';
import { Button } from '../ui/Button';

type TranslateButtonProps = { disabled: boolean; busy: boolean; onPress: () => void };

export function TranslateButton({ disabled, busy, onPress }: TranslateButtonProps) {
  const { t } = useLanguage();
  // The icon is hidden from screen readers, so `aria-label` supplies the button's name; the icon
  // also gives way while busy.
  return (
    <Button
      variant="secondary"
      className="shrink-0 px-2.5"
      title={t('customers.form.translateField')}
      aria-label={t('customers.form.translateField')}
      disabled={disabled}
      loading={busy}
      onClick={onPress}
    >
      {!busy && <Languages aria-hidden="true" className="size-4" />}
    </Button>
  );
}
