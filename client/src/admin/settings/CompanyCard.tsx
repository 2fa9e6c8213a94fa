/*
 * Shows the company settings as a form and saves them for users who may edit. The record query
 * fills a local copy, typing changes only that copy, and the save button sends it. A successful
 * save marks the settings stale, and the record that then loads refills the form, so the screen
 * ends up with what the server holds. Without edit rights the inputs are disabled and the save row
 * is absent.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { EditableSettingKey, SettingsRecord } from '@veltrin/contract';
import { useState } from 'react';
import { invalidateFamilies } from '../../core/invalidateFamilies';
import { useLanguage, type TextKey } from '../../i18n';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { errorText } from '../../ui/errorText';
import { Field } from '../../ui/Field';
import { LoadingState } from '../../ui/LoadingState';
import { TextInput } from '../../ui/TextInput';
import { useFlash } from '../../ui/useFlash';
import { settingsQueries, settingsWrites } from './settingsApi';
import { SettingsCardTitle } from './SettingsCardTitle';

/**
 * The key both reads and writes the form, so each entry must name an editable setting. A wide
 * field spans both columns once the grid has two.
 */
type FieldSpec = { key: EditableSettingKey; label: TextKey; placeholder?: TextKey; wide?: boolean };

/**
 * The inputs appear in this order. A new entry here is enough to add one, given a key and a label
 * that exist.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'companyName', label: 'settings.companyName' },
  { key: 'companyAddress', label: 'settings.companyAddress', wide: true },
  { key: 'companyPhone', label: 'settings.companyPhone' },
  { key: 'companyEmail', label: 'settings.companyEmail' },
  { key: 'companyTaxOffice', label: 'settings.companyTaxOffice' },
  { key: 'companyTaxNo', label: 'settings.companyTaxNo' },
  { key: 'companyWebsite', label: 'settings.companyWebsite' },
  { key: 'salePrefix', label: 'settings.salePrefix', placeholder: 'settings.salePrefixPlaceholder' },
  { key: 'shippingUsdPerKg', label: 'settings.shippingUsdPerKg', placeholder: 'settings.shippingUsdPerKgPlaceholder' },
  { key: 'harmanMarkup', label: 'settings.harmanMarkup', placeholder: 'settings.harmanMarkupPlaceholder' },
];

const SAVED_FOR_MS = 2500;

export function CompanyCard({ canEdit }: { canEdit: boolean }) {
  const { t } = useLanguage();
  const queryClient = useQueryClient();
  const record = useQuery(settingsQueries.record());
  // The form is a copy of the record, refilled whenever the record is (re)loaded.
  const [loaded, setLoaded] = useState<SettingsRecord | undefined>(undefined);
  // Stays undefined until a record arrives, which keeps the inputs from rendering and the save
  // button disabled.
  const [form, setForm] = useState<SettingsRecord | undefined>(undefined);
  // Setting state during render makes React render again at once, before the children show the old
  // values. The test compares by identity, and storing the new object in loaded makes it false on
  // the next pass; without that the component would render in an endless loop. A new record object
  // replaces whatever the form holds.
  if (record.data !== loaded) {
    setLoaded(record.data);
    setForm(record.data);
  }
  const [saved, flashSaved] = useFlash<true>();
  const [failure, setFailure] = useState('');

  const save = useMutation({
    mutationFn: settingsWrites.save,
    onSuccess: () => {
      // Removes the error of an earlier attempt, so it doesn't stand beside the saved note.
      setFailure('');
      flashSaved(true, SAVED_FOR_MS);
      void invalidateFamilies(queryClient, ['settings']);
    },
    // Only the message changes on failure. The form keeps what was typed, so the user can press
    // save again.
    onError: (error) => setFailure(errorText(error, t('settings.saveFailed'))),
  });

  return (
    <Card className="flex flex-col gap-4">
      <SettingsCardTitle>{t('settings.companyInfo')}</SettingsCardTitle>
      {record.isPending ? (
        <LoadingState />
      ) : record.isError || form === undefined ? (
        <p className="text-sm text-red-600">
          {t('settings.loadError')}{' '}
          <button type="button" className="font-medium underline" onClick={() => void record.refetch()}>
            {t('settings.retry')}
          </button>
        </p>
      ) : (
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          {FIELDS.map((field) => (
            <Field key={field.key} label={t(field.label)} className={field.wide ? 'sm:col-span-2' : ''}>
              <TextInput
                value={form[field.key]}
                placeholder={field.placeholder === undefined ? undefined : t(field.placeholder)}
                disabled={!canEdit}
                onChange={(event) => setForm({ ...form, [field.key]: event.target.value })}
              />
            </Field>
          ))}
        </div>
      )}
      {canEdit && (
        <div className="flex flex-wrap items-center gap-3">
          <Button
            loading={save.isPending}
            disabled={form === undefined || record.isError}
            onClick={() => {
              // Sends the whole copy, not just the changed fields, including anything the record
              // holds that has no input here. The check also narrows the type, since form may be
              // undefined.
              if (form !== undefined) save.mutate(form);
            }}
          >
            {t('settings.save')}
          </Button>
          {saved !== null && <span className="text-sm text-green-700">{t('settings.saved')}</span>}
          {failure !== '' && <span className="text-sm text-red-600">{failure}</span>}
        </div>
      )}
    </Card>
  );
}
