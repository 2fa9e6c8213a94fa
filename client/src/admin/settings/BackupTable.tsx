/*
 * Lists backups with their name and size and offers download and delete for each. It keeps no
 * state and sends no requests: both actions go to the parent through callbacks. The full key
 * identifies a row, while backupName derives the text shown from it.
 */
import type { BackupEntry } from '@veltrin/contract';
import { useLanguage } from '../../i18n';
import { DataTable, type DataColumn } from '../../ui/DataTable';
import { formatNumber } from '../../ui/format';
import { backupName } from './settingsApi';

type BackupTableProps = {
  backups: readonly BackupEntry[];
  /**
   * The two callbacks take different values: this one gets the name already derived from the key,
   * while onDelete gets the raw key and leaves the conversion to the parent.
   */
  onDownload: (name: string) => void;
  onDelete: (key: string) => void;
};

/**
 * Sizes arrive in bytes and are divided by 1,048,576, so 1,572,864 bytes become 1.5 and are shown
 * with one decimal.
 */
const BYTES_PER_MB = 1024 * 1024;

export function BackupTable({ backups, onDownload, onDelete }: BackupTableProps) {
  const { t } = useLanguage();
  const columns: DataColumn<BackupEntry>[] = [
    {
      key: 'name',
      header: t('settings.colBackupFile'),
      place: 'title',
      className: 'font-mono text-xs break-all',
      cell: (backup) => backupName(backup.key),
    },
    {
      key: 'size',
      header: t('settings.colBackupSize'),
      align: 'right',
      className: 'text-slate-500',
      cell: (backup) => `${formatNumber(backup.size / BYTES_PER_MB, 1)} MB`,
    },
  ];
  return (
    // Thirty nightly backups would push the rest of the screen far down: the list scrolls.
    <DataTable
      label={t('settings.backupList')}
      rows={backups}
      rowKey={(backup) => backup.key}
      columns={columns}
      scrollClassName="max-h-72 overflow-y-auto"
      actionsHeader={t('common.actions')}
      actions={(backup) => (
        <>
          <button
            type="button"
            className="rounded px-2 font-medium whitespace-nowrap text-blue-700 hover:underline"
            onClick={() => onDownload(backupName(backup.key))}
          >
            {t('settings.download')}
          </button>
          <button
            type="button"
            title={t('settings.deleteBackup')}
            className="rounded px-2 font-medium whitespace-nowrap text-red-600 hover:underline"
            onClick={() => onDelete(backup.key)}
          >
            {t('common.delete')}
          </button>
        </>
      )}
    />
  );
}
