/*
 * Puts the role list beside the rights of the chosen role, and runs the dialogs that create, edit
 * and delete roles. The list comes from one query; which role is chosen, edited or about to be
 * deleted is local state set by the table's callbacks. Writes do not touch the list directly: they
 * invalidate queries, and the refetched list then updates the table and the panel.
 */
import type { Role } from '@veltrin/contract';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Plus } from 'lucide-react';
import { useState } from 'react';
import { invalidateFamilies } from '../../core/invalidateFamilies';
import { useSession } from '../../core/SessionStore';
import { useLanguage } from '../../i18n';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { errorText } from '../../ui/errorText';
import { ErrorState } from '../../ui/ErrorState';
import { LoadingState } from '../../ui/LoadingState';
import { RoleFormDialog } from './RoleFormDialog';
import { RolePermissionPanel } from './RolePermissionPanel';
import { RoleTable } from './RoleTable';
import { roleWrites, userQueries } from './usersApi';

/**
 * Wrapped in an object to tell three cases apart: a null editor is closed, { role: null } is a new
 * role, and { role } edits that one.
 */
type Editor = { role: Role | null };

export function RolesTab() {
  const { t } = useLanguage();
  const { can } = useSession();
  const queryClient = useQueryClient();
  const list = useQuery(userQueries.roles());
  const roles = list.data?.data ?? [];
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [editor, setEditor] = useState<Editor | null>(null);
  const [deleting, setDeleting] = useState<Role | null>(null);
  // Only the id is kept and the role is looked up in the current list, so a renamed role shows its
  // new name in the panel after a refetch. An id that is no longer in the list gives null, and the
  // hint takes the panel's place.
  const selected = roles.find((role) => role.id === selectedId) ?? null;

  const remove = useMutation({
    mutationFn: (role: Role) => roleWrites.remove(role.id),
    // The role comes from the mutate call. Deleting role 5 while role 3 is chosen leaves the panel
    // open; deleting the chosen role closes it at once, without waiting for the list to reload.
    onSuccess: (_reply, role) => {
      setDeleting(null);
      if (role.id === selectedId) setSelectedId(null);
      void invalidateFamilies(queryClient, roleWrites.invalidates);
    },
    // The role to delete stays set on failure, so the confirm dialog remains open for another try
    // or a cancel.
    onError: (failure) => window.alert(errorText(failure, t('users.roleDeleteFailed'))),
  });

  return (
    <div className="grid grid-cols-1 gap-4 lg:grid-cols-[minmax(0,2fr)_minmax(0,3fr)]">
      <div className="flex flex-col gap-3">
        {can('users', 'create') && (
          <div>
            <Button onClick={() => setEditor({ role: null })}>
              <Plus aria-hidden="true" className="size-4" />
              {t('users.newRole')}
            </Button>
          </div>
        )}
        <Card>
          {list.isPending ? (
            <LoadingState />
          ) : list.isError ? (
            <ErrorState error={list.error} onRetry={() => void list.refetch()} />
          ) : (
            <RoleTable
              rows={roles}
              selectedId={selectedId}
              canEdit={can('users', 'edit')}
              canDelete={can('users', 'delete')}
              onSelect={(role) => setSelectedId(role.id)}
              onEdit={(role) => setEditor({ role })}
              onDelete={setDeleting}
            />
          )}
        </Card>
      </div>
      {selected ? (
        <RolePermissionPanel key={selected.id} role={selected} />
      ) : (
        <Card className="flex items-center justify-center py-12 text-center text-sm text-slate-500">
          {t('users.selectRoleHint')}
        </Card>
      )}

      {editor && <RoleFormDialog role={editor.role} onClose={() => setEditor(null)} />}
      <ConfirmDialog
        open={deleting !== null}
        title={t('users.deleteRoleTitle')}
        message={t('users.confirmDeleteRole', { name: deleting?.name ?? '' })}
        loading={remove.isPending}
        onConfirm={() => deleting && remove.mutate(deleting)}
        onCancel={() => setDeleting(null)}
      />
    </div>
  );
}
