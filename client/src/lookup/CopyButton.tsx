import { Check, Copy } from 'lucide-react';
import { useLanguage } from '../i18n';
import { Button } from '../ui/Button';
import { useCopied } from '../ui/useCopied';

/** Copies the text it is given when pressed; reads "Kopyalandı" for a moment after. */
export function CopyButton({ label, text }: { label: string; text: () => string }) {
  const { t } = useLanguage();
  const { copied, copy } = useCopied();
  return (
    <Button variant="secondary" onClick={() => void copy(text())}>
      {copied ? <Check className="size-4" aria-hidden /> : <Copy className="size-4" aria-hidden />}
      {copied ? t('fiyat.copied') : label}
    </Button>
  );
}
