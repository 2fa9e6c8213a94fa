/*
 * Shows one role's rights as a grid of boxes and saves them as a whole. The loaded rows are shown
 * until the first tick makes a local draft, which then takes their place. Save sends the shown
 * rows, refetches them and drops the draft, so the panel stands on server data again.
 */
import type { PermissionFlag, Role, RolePermissionRow } from '@veltrin/contract';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { invalidateFamilies } from '../../core/invalidateFamilies';
import { useLanguage } from '../../i18n';
import { AlertLine } from '../../ui/AlertLine';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { errorText } from '../../ui/errorText';
import { ErrorState } from '../../ui/ErrorState';
import { LoadingState } from '../../ui/LoadingState';
import { PermissionMatrix } from './PermissionMatrix';
import { roleWrites, userQueries } from './usersApi';

/** Mounted per role (keyed by its id), so unsaved ticks of another role never show here. */
export function RolePermissionPanel({ role }: { role: Role }) {
  const { t } = useLanguage();
  const queryClient = useQueryClient();
  const rowsQuery = useQuery(userQueries.rolePermissions(role.id));
  const [draft, setDraft] = useState<RolePermissionRow[] | null>(null);
  const [error, setError] = useState('');
  // The draft wins over the query, so a background refetch cannot wipe unsaved ticks.
  const rows = draft ?? rowsQuery.data?.data ?? [];

  const save = useMutation({
    // The label is only for display and is taken out here. Rows without a change are sent too.
    mutationFn: (permissions: RolePermissionRow[]) =>
      roleWrites.savePermissions(
        role.id,
        permissions.map(({ label: _label, ...row }) => row),
      ),
    onSuccess: async () => {
      void invalidateFamilies(queryClient, roleWrites.invalidates);
      // The role's own 'permissions' key is not in roleWrites.invalidates, so its rows are
      // refetched here. Dropping the draft before the reply would show the old ticks for a moment.
      await rowsQuery.refetch();
      setDraft(null);
    },
    onError: (failure) => setError(errorText(failure, t('users.saveFailed'))),
  });

  // Starts from the shown rows, so the first tick copies the loaded ones. If canEdit is false on
  // 'orders', toggling it puts a new row with true in the draft and keeps the other row objects as
  // they are.
  const toggle = (module: string, flag: PermissionFlag) =>
    setDraft(rows.map((row) => (row.module === module ? { ...row, [flag]: !row[flag] } : row)));

  return (
    <Card className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 className="text-base font-semibold text-slate-900">{t('users.rolePermissions', { role: role.name })}</h2>
        <Button
          loading={save.isPending}
          disabled={rowsQuery.isPending || rowsQuery.isError}
          onClick={() => {
            setError('');
            save.mutate(rows);
          }}
        >
          {t('common.save')}
        </Button>
      </div>
      <AlertLine message={error} />
      {rowsQuery.isPending ? (
        <LoadingState />
      ) : rowsQuery.isError ? (
        <ErrorState error={rowsQuery.error} onRetry={() => void rowsQuery.refetch()} />
      ) : (
        <PermissionMatrix rows={rows.map((row) => ({ module: row.module, label: row.label, rights: row }))} onToggle={toggle} />
      )}
    </Card>
  );
}
