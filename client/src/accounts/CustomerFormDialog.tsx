/*
 * Edits or creates a customer in a modal whose sections and fields come from
 * CUSTOMER_FORM_SECTIONS. All input lives in one draft: the fields report partial changes,
 * translations and the proposed code are merged into it, and saving turns it into the request
 * body. One error text serves the code check, failed saves and failed translations, so each new
 * attempt clears it first. The dialog closes itself only after a successful save.
 */
import { CUSTOMER_DEFAULTS, type Customer } from '@veltrin/contract';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { invalidateFamilies } from '../core/invalidateFamilies';
import { useLanguage } from '../i18n';
import { Button } from '../ui/Button';
import { errorText } from '../ui/errorText';
import { Modal } from '../ui/Modal';
import { customerWrites, fetchNextCustomerCode, translateForField } from './accountsApi';
import { customerBody } from './customerBody';
import type { CustomerDraft } from './customerDefaults';
import { CustomerFormField } from './CustomerFormField';
import { CUSTOMER_FORM_SECTIONS, type TextField, type TextFieldSpec } from './customerFormSections';
import { FormError } from '../ui/FormError';

type CustomerFormDialogProps = {
  /** The row to edit as the list delivered it, or null for a new account. */
  record: Customer | null;
  onClose: () => void;
};

/** Mounted afresh for each opening, so its fields always start from the record or the defaults. */
export function CustomerFormDialog({ record, onClose }: CustomerFormDialogProps) {
  const { t } = useLanguage();
  const queryClient = useQueryClient();
  // The record is spread over the defaults, so its values win and its fields that the form does
  // not show stay in the draft for saving. Spreading null adds nothing, which leaves a new account
  // with the defaults alone.
  const [draft, setDraft] = useState<CustomerDraft>(() => ({ ...CUSTOMER_DEFAULTS, ...record }));
  const [error, setError] = useState('');
  const [translating, setTranslating] = useState<ReadonlySet<TextField>>(new Set());
  // The id comes only from an existing record, so its absence marks a new account.
  const isNew = draft.id === undefined;

  useEffect(() => {
    if (record !== null) return;
    // Cleared by the cleanup below, so an answer that arrives after the dialog is gone changes
    // nothing. A failed proposal is ignored on purpose: the user can still type a code.
    let current = true;
    fetchNextCustomerCode().then(
      // A late proposal never replaces a code the user has typed meanwhile.
      (code) => current && setDraft((previous) => (previous.code.trim() === '' ? { ...previous, code } : previous)),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [record]);

  const save = useMutation({
    mutationFn: customerWrites.save,
    // The refresh of the cached lists is started but not awaited, so the dialog closes without
    // waiting for it.
    onSuccess: () => {
      void invalidateFamilies(queryClient, customerWrites.invalidates);
      onClose();
    },
    onError: (failure) => setError(errorText(failure, t('customers.form.saveFailed'))),
  });

  // Merges into the latest draft and not the one seen at render time. A translation that returns
  // seconds later therefore keeps whatever was typed in other fields meanwhile.
  const change = (values: Partial<CustomerDraft>) => setDraft((previous) => ({ ...previous, ...values }));

  const submit = () => {
    setError('');
    // A code of blanks only counts as missing and stops here, before any request.
    if (draft.code.trim() === '') {
      setError(t('customers.form.requiredCode'));
      return;
    }
    save.mutate(customerBody(draft));
  };

  // Several fields can be translating at once, so the busy state is a set of fields and not a
  // single flag.
  const markTranslating = (field: TextField, busy: boolean) =>
    setTranslating((previous) => {
      // React compares state by reference, so the set is copied; changing the old one in place
      // would not redraw the buttons.
      const next = new Set(previous);
      if (busy) next.add(field);
      else next.delete(field);
      return next;
    });

  // Fills spec.field from the source field named in its translate setting. The source is read and
  // trimmed at the click, so '  Öz Çağ  ' is sent as 'Öz Çağ'.
  const translate = async (spec: TextFieldSpec) => {
    if (!spec.translate) return;
    const source = (draft[spec.translate.from] ?? '').trim();
    if (source === '') {
      setError(t('customers.form.translateNeedsSource'));
      return;
    }
    setError('');
    markTranslating(spec.field, true);
    try {
      const translation = await translateForField(spec.translate.mode, source);
      // An answer equal to the source means nothing was translated. It is reported like an empty
      // one, and the target field keeps its old value.
      if (!translation || translation === source) setError(t('customers.form.translateFailed'));
      else change({ [spec.field]: translation });
    } catch (failure) {
      setError(errorText(failure, t('customers.form.translateFailed')));
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the button
      // busy.
      markTranslating(spec.field, false);
    }
  };

  return (
    <Modal
      open
      onClose={onClose}
      size="xl"
      title={isNew ? t('customers.form.newTitle') : t('customers.form.editTitle', { code: record?.code ?? '' })}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t('customers.form.cancel')}
          </Button>
          <Button loading={save.isPending} onClick={submit}>
            {t('customers.form.save')}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-6">
        {CUSTOMER_FORM_SECTIONS.map((section) => (
          <section key={section.title} className="flex flex-col gap-3">
            <h3 className="border-b border-slate-200 pb-1 text-sm font-semibold tracking-wide text-slate-500 uppercase">
              {t(section.title)}
            </h3>
            <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-3">
              {section.fields.map((spec) => (
                <CustomerFormField
                  key={spec.field}
                  spec={spec}
                  draft={draft}
                  isNew={isNew}
                  onChange={change}
                  translating={translating}
                  onTranslate={(text) => void translate(text)}
                />
              ))}
            </div>
          </section>
        ))}
        <FormError error={error} />
      </div>
    </Modal>
  );
}
