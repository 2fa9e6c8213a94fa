/*
 * Gathers the server calls of the settings screens: cached reads as query options, and writes as
 * plain functions to pass to mutations. The query keys are what a caller invalidates after a
 * write, as no function here refreshes anything itself.
 */
import { queryOptions } from '@tanstack/react-query';
import type { BackupEntry, BackupMade, SettingsRecord, TcmbRates } from '@veltrin/contract';
import { ApiClient, API_BASE_URL, downloadFile } from '../../core/apiClient';

export const settingsQueries = {
  record: () =>
    queryOptions({
      queryKey: ['settings'] as const,
      queryFn: async () => (await ApiClient.get<SettingsRecord>('/settings')).data,
    }),
  backups: () =>
    queryOptions({
      queryKey: ['backups'] as const,
      queryFn: async () => (await ApiClient.get<BackupEntry[]>('/settings/backups')).data,
    }),
};

export const settingsWrites = {
  save: (form: SettingsRecord) => ApiClient.put<SettingsRecord>('/settings', form),
  uploadLogo: (file: File) => {
    // The file travels as a form field named 'file', not as JSON.
    const form = new FormData();
    form.append('file', file);
    return ApiClient.upload<unknown>('/settings/logo', form);
  },
  // Encoding keeps the code within one path segment: "A/B" becomes "A%2FB".
  saveRate: (code: string, rate: number) =>
    ApiClient.put<unknown>(`/settings/currencies/${encodeURIComponent(code)}`, { rate }),
  // Hands the rates to the caller; storing them takes a saveRate call for each.
  fetchTcmb: async () => (await ApiClient.get<TcmbRates>('/settings/currencies/tcmb')).data,
  backupNow: async () => (await ApiClient.post<BackupMade>('/settings/backups')).data,
  deleteBackup: (name: string) => ApiClient.delete<unknown>(`/settings/backups/${encodeURIComponent(name)}`),
  downloadBackup: (name: string) => downloadFile(`/settings/backups/${encodeURIComponent(name)}`, name),
};

/** The logo as the browser's image loader fetches it: without the token, from the public files route. */
export function logoSrc(logoUrl: string): string {
  return `${API_BASE_URL}/files/${logoUrl}`;
}

/** A backup's name as it is shown, downloaded and deleted: its key without the folder. */
export function backupName(key: string): string {
  // 'backups/a.zip' gives 'a.zip'; a key without that prefix is returned unchanged.
  return key.startsWith('backups/') ? key.slice('backups/'.length) : key;
}
