/*
 * Shows four summary figures and, for an admin, the controls to make, download and delete backups.
 * The figures come from the dashboard's summary query, the backups from their own list query.
 * Making or deleting a backup marks that list stale on success, so the table and the last backup
 * date follow the server. All three actions report through one shared message line, where a new
 * result replaces the one before it.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { dashboardQueries } from '../dashboard/dashboardApi';
import { invalidateFamilies } from '../../core/invalidateFamilies';
import { useLanguage } from '../../i18n';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { errorText } from '../../ui/errorText';
import { ErrorState } from '../../ui/ErrorState';
import { formatDateTime } from '../../ui/format';
import { Spinner } from '../../ui/Spinner';
import { useFlash } from '../../ui/useFlash';
import { BackupTable } from './BackupTable';
import { backupName, settingsQueries, settingsWrites } from './settingsApi';
import { SettingsCardTitle } from './SettingsCardTitle';

const DONE_FOR_MS = 4000;

/**
 * The tone picks the colour: green for ok, red for error.
 */
type Line = { text: string; tone: 'ok' | 'error' };

/**
 * Rounds to a whole number, so 12.6 shows as 13. A missing value shows as 0, which is also what
 * appears while the summary loads or after it fails.
 */
function Figure({ label, value }: { label: ReactNode; value: number | undefined }) {
  return (
    <div className="rounded-lg bg-slate-50 p-3">
      <div className="text-xs text-slate-500">{label}</div>
      <div className="text-lg font-semibold text-slate-900">{String(Math.round(value ?? 0))}</div>
    </div>
  );
}

function Backups() {
  const { t } = useLanguage();
  const queryClient = useQueryClient();
  const list = useQuery(settingsQueries.backups());
  const backups = list.data ?? [];
  const [line, showLine] = useFlash<Line>();
  // Holds the name of the backup waiting for confirmation and also decides whether the dialog is
  // open; null means closed.
  const [deleting, setDeleting] = useState<string | null>(null);
  const reload = () => invalidateFamilies(queryClient, ['backups']);

  const backupNow = useMutation({
    mutationFn: settingsWrites.backupNow,
    // Clears the last message at the start, so an old result doesn't stand beside a backup still
    // running.
    onMutate: () => showLine(null),
    onSuccess: ({ rows }) => {
      // A success message is given a display time; the error messages are passed without one.
      showLine({ text: t('settings.backupDone', { rows }), tone: 'ok' }, DONE_FOR_MS);
      void reload();
    },
    onError: (error) => showLine({ text: errorText(error, t('settings.backupError')), tone: 'error' }),
  });

  const remove = useMutation({
    mutationFn: settingsWrites.deleteBackup,
    onSuccess: () => {
      // The dialog stays open with its loading state until the server answers, because the name is
      // cleared here and in the error handler, not at the press.
      setDeleting(null);
      showLine({ text: t('settings.deleteBackupDone'), tone: 'ok' }, DONE_FOR_MS);
      void reload();
    },
    onError: (error) => {
      // Closes the dialog on failure too, leaving the error to the message line on the card.
      setDeleting(null);
      showLine({ text: errorText(error, t('settings.deleteBackupError')), tone: 'error' });
    },
  });

  // A plain async function, not a mutation, so it has no pending state to show. It catches its own
  // failure, which lets the table's handler drop the promise without an unhandled rejection.
  const download = async (name: string) => {
    showLine(null);
    try {
      await settingsWrites.downloadBackup(name);
    } catch (error) {
      showLine({ text: errorText(error, t('settings.downloadError')), tone: 'error' });
    }
  };

  // The first entry is shown as the last backup, so this relies on the list coming newest first.
  // An empty list gives undefined and the "no backup" text.
  const latest = backups[0];
  return (
    <div className="flex flex-col gap-3 border-t border-slate-100 pt-3">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="text-sm">
          <span className="text-slate-500">{t('settings.lastBackup')}: </span>
          <span className="font-medium text-slate-900">
            {list.isPending ? (
              <Spinner className="inline size-4" />
            ) : latest === undefined ? (
              t('settings.noBackup')
            ) : (
              formatDateTime(latest.uploaded, 'tr')
            )}
          </span>
        </div>
        <Button loading={backupNow.isPending} onClick={() => backupNow.mutate()}>
          {t('settings.backupNow')}
        </Button>
      </div>
      {line !== null && (
        <p className={`text-sm ${line.tone === 'ok' ? 'text-green-700' : 'text-red-600'}`}>{line.text}</p>
      )}
      <p className="text-xs text-slate-500">{t('settings.backupHint')}</p>
      {list.isError && <ErrorState error={list.error} onRetry={() => void list.refetch()} />}
      {backups.length > 0 && (
        <BackupTable backups={backups} onDownload={(name) => void download(name)} onDelete={(key) => setDeleting(backupName(key))} />
      )}
      <ConfirmDialog
        open={deleting !== null}
        title={t('settings.deleteBackup')}
        message={t('settings.deleteBackupConfirm', { name: deleting ?? '' })}
        confirmText={t('common.delete')}
        loading={remove.isPending}
        onConfirm={() => {
          // The null check narrows the type for mutate, which receives the name and not the
          // storage key.
          if (deleting !== null) remove.mutate(deleting);
        }}
        onCancel={() => setDeleting(null)}
      />
    </div>
  );
}

/**
 * Backups is a component of its own so that its list query runs only once it is mounted, which
 * happens for admins alone; the summary query runs for everyone who sees the card.
 */
export function BackupCard({ isAdmin }: { isAdmin: boolean }) {
  const { t } = useLanguage();
  const summary = useQuery(dashboardQueries.summary());
  const figures = summary.data;
  return (
    <Card className="flex flex-col gap-3">
      <SettingsCardTitle>{t('settings.backupSection')}</SettingsCardTitle>
      <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
        <Figure label={t('settings.stockKinds')} value={figures?.stockCount} />
        <Figure label={t('settings.customerCount')} value={figures?.customerCount} />
        <Figure label={t('settings.monthInvoices')} value={figures?.monthSalesCount} />
        <Figure label={t('settings.lowStock')} value={figures?.lowStockCount} />
      </div>
      {isAdmin && <Backups />}
    </Card>
  );
}
