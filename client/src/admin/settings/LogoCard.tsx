/*
 * Shows the company logo and lets an editor replace it. The logo's address comes from the settings
 * record, and choosing a file uploads it at once, with no separate save step. A successful upload
 * invalidates the settings queries, so the new address arrives through the record and not from the
 * upload's response.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Upload } from 'lucide-react';
import { useState } from 'react';
import { invalidateFamilies } from '../../core/invalidateFamilies';
import { useLanguage } from '../../i18n';
import { Card } from '../../ui/Card';
import { errorText } from '../../ui/errorText';
import { Spinner } from '../../ui/Spinner';
import { logoSrc, settingsQueries, settingsWrites } from './settingsApi';
import { SettingsCardTitle } from './SettingsCardTitle';

export function LogoCard({ canEdit }: { canEdit: boolean }) {
  const { t } = useLanguage();
  const queryClient = useQueryClient();
  const record = useQuery(settingsQueries.record());
  const [failure, setFailure] = useState('');
  // Empty while the record loads, when it could not be read and when no logo is set; all three
  // show the "not uploaded" text.
  const logoUrl = record.data?.logoUrl ?? '';

  const upload = useMutation({
    mutationFn: settingsWrites.uploadLogo,
    // Clears an earlier failure; the reload is not awaited, so the spinner does not wait for it.
    onSuccess: () => {
      setFailure('');
      void invalidateFamilies(queryClient, ['settings']);
    },
    onError: (error) => setFailure(errorText(error, t('settings.saveFailed'))),
  });

  return (
    <Card className="flex flex-col gap-3">
      <SettingsCardTitle>{t('settings.companyLogo')}</SettingsCardTitle>
      <div className="flex h-32 items-center justify-center rounded-lg border border-dashed border-slate-300 bg-slate-50 p-2">
        {logoUrl === '' ? (
          <span className="text-sm text-slate-500">{t('settings.logoNotUploaded')}</span>
        ) : (
          <img src={logoSrc(logoUrl)} alt={t('settings.logoAlt')} className="max-h-full max-w-full object-contain" />
        )}
      </div>
      {canEdit && (
        <div className="flex flex-col gap-1">
          <label className="inline-flex w-fit cursor-pointer items-center gap-2 rounded-lg border border-slate-300 bg-white px-3 py-2 text-sm font-medium text-slate-700 hover:bg-slate-50 focus-within:outline-2 focus-within:outline-blue-600">
            {upload.isPending ? <Spinner className="size-4" /> : <Upload className="size-4" aria-hidden />}
            {t('settings.selectLogo')}
            <input
              type="file"
              accept="image/*"
              className="sr-only"
              disabled={upload.isPending}
              onChange={(event) => {
                // The file must be taken before the value is reset, because the reset empties the
                // input's file list.
                const file = event.target.files?.[0];
                // The same file may be chosen again after a refusal.
                event.target.value = '';
                // No file is there when the choice was cancelled, and then nothing is sent.
                if (file) upload.mutate(file);
              }}
            />
          </label>
          {failure !== '' && <p className="text-sm text-red-600">{failure}</p>}
        </div>
      )}
      <p className="text-xs text-slate-500">{t('settings.logoHint')}</p>
    </Card>
  );
}
