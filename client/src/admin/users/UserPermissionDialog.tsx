/*
 * Edits one user's own rights on top of those of the role. Server rows are turned into a working
 * copy: the rows plus the set of modules that have their own rights. A tick moves a module into
 * that set and the badge button takes it out again. Save sends only the modules in the set, then
 * refetches and drops the local copy.
 */
import { isAdminRoleName, type PermissionFlag, type PermissionSet, type UserPermissionRow } from '@veltrin/contract';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useLanguage } from '../../i18n';
import { AlertLine } from '../../ui/AlertLine';
import { Badge } from '../../ui/Badge';
import { Button } from '../../ui/Button';
import { errorText } from '../../ui/errorText';
import { ErrorState } from '../../ui/ErrorState';
import { LoadingState } from '../../ui/LoadingState';
import { Modal } from '../../ui/Modal';
import { PermissionMatrix, type MatrixRow } from './PermissionMatrix';
import { userQueries, userWrites } from './usersApi';

/** The user whose rights are open, with the role name shown in the intro. */
export type PermissionTarget = { id: number; fullName: string; roleName: string };

/**
 * The set, not a row's override field, decides what is saved and which badge is shown; toggle and
 * inherit must keep it in step with the rows.
 */
type WorkingCopy = { rows: UserPermissionRow[]; overridden: ReadonlySet<string> };

const NO_RIGHTS: PermissionSet = { canView: false, canCreate: false, canEdit: false, canDelete: false, canExport: false };

/**
 * A row with a null override follows the role and stays out of the set. With an override on
 * 'orders' and none on 'sales', the set holds just 'orders'.
 */
function copyOf(rows: UserPermissionRow[]): WorkingCopy {
  return { rows, overridden: new Set(rows.filter((row) => row.override !== null).map((row) => row.module)) };
}

/** Mounted afresh for each opening, so its lines and working copy start clean. */
export function UserPermissionDialog({ target, onClose }: { target: PermissionTarget; onClose: () => void }) {
  const { t } = useLanguage();
  const rowsQuery = useQuery(userQueries.userPermissions(target.id));
  const [draft, setDraft] = useState<WorkingCopy | null>(null);
  const [error, setError] = useState('');
  const [saved, setSaved] = useState(false);
  // Follows the query until the first change; from then on the draft wins, so a refetch cannot
  // undo unsaved ticks.
  const copy = draft ?? copyOf(rowsQuery.data?.data ?? []);

  const save = useMutation({
    // Each override carries all the effective flags of its module, not just the changed ones. A
    // module given back to the role is absent from the list, and with no overrides left the list
    // is empty.
    mutationFn: (working: WorkingCopy) =>
      userWrites.saveOverrides(
        target.id,
        working.rows.filter((row) => working.overridden.has(row.module)).map((row) => ({ module: row.module, ...row.effective })),
      ),
    onSuccess: async () => {
      setSaved(true);
      // The draft is kept until the new rows are in, else the dialog would fall back to the old
      // ones meanwhile. The mutation waits for this function, so the save button stays in its
      // loading state until then.
      await rowsQuery.refetch();
      setDraft(null);
    },
    onError: (failure) => setError(errorText(failure, t('users.saveFailed'))),
  });

  // Any tick makes the module the user's own, even if a second tick brings back the role's values.
  // Toggling canView on 'sales' flips that flag in effective and adds 'sales' to the set.
  const toggle = (module: string, flag: PermissionFlag) =>
    setDraft({
      rows: copy.rows.map((row) =>
        row.module === module ? { ...row, effective: { ...row.effective, [flag]: !row.effective[flag] } } : row,
      ),
      overridden: new Set([...copy.overridden, module]),
    });

  // Shows the role's rights again and takes the module out of the set; nothing is sent until Save.
  // A null role part means no rights at all.
  const inherit = (module: string) =>
    setDraft({
      rows: copy.rows.map((row) => (row.module === module ? { ...row, override: null, effective: row.role ?? NO_RIGHTS } : row)),
      overridden: new Set([...copy.overridden].filter((name) => name !== module)),
    });

  const matrixRows: MatrixRow[] = copy.rows.map((row) => ({ module: row.module, label: row.label, rights: row.effective }));

  return (
    <Modal
      open
      onClose={onClose}
      size="xl"
      title={t('users.userPermissionsTitle', { name: target.fullName })}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t('common.close')}
          </Button>
          <Button
            loading={save.isPending}
            disabled={rowsQuery.isPending || rowsQuery.isError}
            onClick={() => {
              // Both lines are cleared before the call, so an earlier result is not shown while
              // this save runs.
              setError('');
              setSaved(false);
              save.mutate(copy);
            }}
          >
            {t('common.save')}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-3">
        <p className="text-sm text-slate-600">
          {t('users.roleLabel')} <strong>{target.roleName || t('users.noRole')}</strong>
          {t('users.overrideIntro')} <Badge color="purple">{t('users.custom')}</Badge> {t('users.overrideOutro')}
        </p>
        {isAdminRoleName(target.roleName) && (
          <p className="rounded-lg bg-amber-50 px-3 py-2 text-sm text-amber-800">
            {t('users.adminPrefix')}
            <strong>{t('users.adminRole')}</strong>
            {t('users.adminSuffix')}
          </p>
        )}
        <AlertLine message={error} />
        {saved && <p className="rounded-lg bg-green-50 px-3 py-2 text-sm text-green-700">{t('users.saved')}</p>}
        {rowsQuery.isPending ? (
          <LoadingState />
        ) : rowsQuery.isError ? (
          <ErrorState error={rowsQuery.error} onRetry={() => void rowsQuery.refetch()} />
        ) : (
          <PermissionMatrix
            rows={matrixRows}
            onToggle={toggle}
            extra={{
              header: t('users.source'),
              // The purple badge is a button that gives the module back to the role; the role's
              // own badge is plain, as there is nothing to undo.
              cell: (row) =>
                copy.overridden.has(row.module) ? (
                  <button type="button" title={t('users.inheritFromRole')} onClick={() => inherit(row.module)}>
                    <Badge color="purple">{t('users.custom')}</Badge>
                  </button>
                ) : (
                  <Badge color="slate">{t('users.role')}</Badge>
                ),
            }}
          />
        )}
      </div>
    </Modal>
  );
}
