import type { BackupEntry } from '@veltrin/contract';
import { useLanguage } from '../../i18n';
import { formatNumber } from '../../ui/format';
import { backupName } from './settingsApi';

type BackupTableProps = {
  backups: readonly BackupEntry[];
  onDownload: (name: string) => void;
  onDelete: (key: string) => void;
};

const BYTES_PER_MB = 1024 * 1024;

export function BackupTable({ backups, onDownload, onDelete }: BackupTableProps) {
  const { t } = useLanguage();
  return (
    <div className="max-h-72 overflow-auto rounded-lg border border-slate-200">
      <table className="w-full text-sm" aria-label={t('settings.backupList')}>
        <tbody>
          {backups.map((backup) => {
            const name = backupName(backup.key);
            return (
              <tr key={backup.key} className="border-b border-slate-100 last:border-0">
                <td className="px-3 py-2 font-mono text-xs break-all">{name}</td>
                <td className="px-3 py-2 whitespace-nowrap text-slate-500">
                  {formatNumber(backup.size / BYTES_PER_MB, 1)} MB
                </td>
                <td className="px-3 py-2 text-right whitespace-nowrap">
                  <button type="button" className="font-medium text-blue-600 hover:underline" onClick={() => onDownload(name)}>
                    {t('settings.download')}
                  </button>
                  <button
                    type="button"
                    title={t('settings.deleteBackup')}
                    className="ml-3 font-medium text-red-600 hover:underline"
                    onClick={() => onDelete(backup.key)}
                  >
                    {t('common.delete')}
                  </button>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
