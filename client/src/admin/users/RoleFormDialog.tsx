/*
 * Creates a role or edits one, depending on whether it is given null or a role. The typed values
 * stay in local state until Save; submit checks the name, then the mutation sends both fields
 * through roleWrites. Success refreshes the affected queries and closes the dialog, while a
 * failure keeps it open with the typed text and an error line.
 */
import type { Role } from '@veltrin/contract';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { invalidateFamilies } from '../../core/invalidateFamilies';
import { useLanguage } from '../../i18n';
import { errorText } from '../../ui/errorText';
import { Field } from '../../ui/Field';
import { FormDialog } from '../../ui/FormDialog';
import { TextInput } from '../../ui/TextInput';
import { roleWrites } from './usersApi';

/** Mounted afresh for each opening, so its fields start from the role or empty. */
export function RoleFormDialog({ role, onClose }: { role: Role | null; onClose: () => void }) {
  const { t } = useLanguage();
  const queryClient = useQueryClient();
  const [name, setName] = useState(role?.name ?? '');
  const [description, setDescription] = useState(role?.description ?? '');
  const [error, setError] = useState('');

  const save = useMutation({
    // A null role gives an undefined id, which makes roleWrites.save post a new role; an id such
    // as 4 updates that role instead.
    mutationFn: () => roleWrites.save(role?.id, { name, description }),
    onSuccess: () => {
      void invalidateFamilies(queryClient, roleWrites.invalidates);
      onClose();
    },
    onError: (failure) => setError(errorText(failure, t('users.saveFailed'))),
  });

  const submit = () => {
    setError('');
    // A name of spaces only counts as empty, and no request is sent for it.
    if (name.trim() === '') {
      setError(t('users.roleNameRequired'));
      return;
    }
    save.mutate();
  };

  return (
    <FormDialog
      title={role === null ? t('users.newRole') : t('users.editRole')}
      onClose={onClose}
      onSave={submit}
      saving={save.isPending}
      error={error}
    >
      <Field label={t('users.roleName')}>
        <TextInput value={name} onChange={(event) => setName(event.target.value)} />
      </Field>
      <Field label={t('common.description')}>
        <TextInput value={description} onChange={(event) => setDescription(event.target.value)} />
      </Field>
    </FormDialog>
  );
}
