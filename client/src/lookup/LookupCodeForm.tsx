/*
 * Renders the code field and search button of a lookup screen. The text lives with the caller,
 * which gets each keystroke through `onCode` and reads its own copy on submit.
 */
import { Search } from 'lucide-react';
import { useLanguage } from '../i18n';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Field } from '../ui/Field';
import { TextInput } from '../ui/TextInput';

type LookupCodeFormProps = {
  code: string;
  /**
   * Puts the search button in its loading state while a lookup runs; the field itself stays
   * editable.
   */
  busy: boolean;
  onCode: (code: string) => void;
  onSubmit: () => void;
};

export function LookupCodeForm({ code, busy, onCode, onSubmit }: LookupCodeFormProps) {
  const { t } = useLanguage();
  return (
    <Card>
      <form
        className="flex flex-col gap-3 sm:flex-row sm:items-end"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Enter in
          // the field and the button both arrive here.
          event.preventDefault();
          onSubmit();
        }}
      >
        <Field label={t('fiyat.part.codeLabel')} className="flex-1">
          <TextInput
            value={code}
            placeholder={t('fiyat.part.codePlaceholder')}
            autoFocus
            autoComplete="off"
            onChange={(event) => onCode(event.target.value)}
          />
        </Field>
        <Button type="submit" loading={busy}>
          <Search className="size-4" aria-hidden />
          {t('fiyat.search')}
        </Button>
      </form>
    </Card>
  );
}
