/*
 * Shows the user list and runs the dialogs for editing, rights and deletion. Each dialog has its
 * own state, where null means closed, and the table's callbacks fill it with the row's user. The
 * form can also lead straight into the rights dialog: it closes itself, then sets the rights
 * target. Saves and deletions invalidate queries, and the list redraws from the refetched data.
 */
import type { UserAccount } from '@veltrin/contract';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Plus } from 'lucide-react';
import { useState } from 'react';
import { invalidateFamilies } from '../../core/invalidateFamilies';
import { useSession } from '../../core/SessionStore';
import { useLanguage } from '../../i18n';
import { AlertLine } from '../../ui/AlertLine';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { errorText } from '../../ui/errorText';
import { ErrorState } from '../../ui/ErrorState';
import { LoadingState } from '../../ui/LoadingState';
import { UserFormDialog } from './UserFormDialog';
import { UserPermissionDialog, type PermissionTarget } from './UserPermissionDialog';
import { userQueries, userWrites } from './usersApi';
import { UserTable } from './UserTable';

/** The editor is open for a new user (null) or for a row. */
type Editor = { user: UserAccount | null };

export function UsersTab() {
  const { t } = useLanguage();
  const { can } = useSession();
  const queryClient = useQueryClient();
  // The reply has a data field of its own, so the rows are read as list.data.data once the query
  // has neither pending nor error state.
  const list = useQuery(userQueries.users());
  // A failed roles list leaves the role choice empty; the editor still opens.
  const roles = useQuery(userQueries.roles());
  // The form is mounted only while this is set. That gives it a new draft for each opening, which
  // it relies on because it reads its user just once.
  const [editor, setEditor] = useState<Editor | null>(null);
  const [deleting, setDeleting] = useState<UserAccount | null>(null);
  // Holds only the id and names the dialog needs. It is set from a table row or by the form after
  // a save, where a new user may not be in the list yet.
  const [permissions, setPermissions] = useState<PermissionTarget | null>(null);
  const [error, setError] = useState('');

  const remove = useMutation({
    mutationFn: (user: UserAccount) => userWrites.remove(user.id),
    // Clears the message of an earlier failed try and closes the confirm dialog. The refetch is
    // not awaited, so closing does not wait for it.
    onSuccess: () => {
      setError('');
      setDeleting(null);
      void invalidateFamilies(queryClient, userWrites.invalidates);
    },
    // The user to delete stays set, so the same deletion can be confirmed again or cancelled.
    onError: (failure) => setError(errorText(failure, t('users.deleteUserFailed'))),
  });

  return (
    <div className="flex flex-col gap-3">
      {can('users', 'create') && (
        <div>
          <Button onClick={() => setEditor({ user: null })}>
            <Plus aria-hidden="true" className="size-4" />
            {t('users.newUser')}
          </Button>
        </div>
      )}
      <AlertLine message={error} />
      <Card>
        {list.isPending ? (
          <LoadingState />
        ) : list.isError ? (
          <ErrorState error={list.error} onRetry={() => void list.refetch()} />
        ) : (
          <UserTable
            rows={list.data.data}
            canEdit={can('users', 'edit')}
            canDelete={can('users', 'delete')}
            onPermissions={(user) => setPermissions({ id: user.id, fullName: user.fullName, roleName: user.roleName })}
            onEdit={(user) => setEditor({ user })}
            onDelete={setDeleting}
          />
        )}
      </Card>

      {editor && (
        <UserFormDialog
          user={editor.user}
          roles={roles.data?.data ?? []}
          onClose={() => setEditor(null)}
          onEditPermissions={setPermissions}
        />
      )}
      {permissions && <UserPermissionDialog target={permissions} onClose={() => setPermissions(null)} />}
      <ConfirmDialog
        open={deleting !== null}
        title={t('users.deleteUserTitle')}
        message={t('users.confirmDeleteUser', { name: deleting?.fullName ?? '' })}
        loading={remove.isPending}
        onConfirm={() => deleting && remove.mutate(deleting)}
        onCancel={() => setDeleting(null)}
      />
    </div>
  );
}
