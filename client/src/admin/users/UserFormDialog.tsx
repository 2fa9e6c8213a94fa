/*
 * Creates a user or edits one, with a second save button that goes on to the user's rights. All
 * fields live in one draft, which submit checks and turns into the request body. The mutation then
 * creates or updates and yields the user's id in both cases. On success the form closes first, and
 * only then is the caller asked to open the rights dialog if that button was used.
 */
import type { Role, UserAccount, UserInput } from '@veltrin/contract';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { invalidateFamilies } from '../../core/invalidateFamilies';
import { useLanguage } from '../../i18n';
import { Button } from '../../ui/Button';
import { errorText } from '../../ui/errorText';
import { Field } from '../../ui/Field';
import { FormDialog } from '../../ui/FormDialog';
import { SelectInput } from '../../ui/SelectInput';
import { TextInput } from '../../ui/TextInput';
import type { PermissionTarget } from './UserPermissionDialog';
import { userWrites } from './usersApi';

type UserFormDialogProps = {
  /** The user to edit, or null for a new one. */
  user: UserAccount | null;
  /**
   * Fills the role choice and gives the role name handed on after a save; it may be empty.
   */
  roles: readonly Role[];
  onClose: () => void;
  /** After "Kaydet ve Yetkileri Düzenle": the saved user whose rights open next. */
  onEditPermissions: (target: PermissionTarget) => void;
};

/**
 * The password is always a string here, because the text input needs one; submit decides whether
 * it is sent.
 */
type Draft = Omit<UserInput, 'password'> & { password: string };

/**
 * Null starts a new user: empty texts, no role, and active. The password starts empty for an
 * existing user as well.
 */
function draftOf(user: UserAccount | null): Draft {
  return {
    username: user?.username ?? '',
    password: '',
    fullName: user?.fullName ?? '',
    email: user?.email ?? '',
    phone: user?.phone ?? '',
    roleId: user?.roleId ?? null,
    isActive: user?.isActive ?? true,
  };
}

/** Mounted afresh for each opening, so the fields start from the user and the password is empty. */
export function UserFormDialog({ user, roles, onClose, onEditPermissions }: UserFormDialogProps) {
  const { t } = useLanguage();
  const queryClient = useQueryClient();
  // The initializer runs only on mount, so a refetched user list does not overwrite what is being
  // typed.
  const [draft, setDraft] = useState<Draft>(() => draftOf(user));
  const [error, setError] = useState('');
  // Merges into the latest draft, so each input passes just its own field and the rest are kept.
  const change = (values: Partial<Draft>) => setDraft((previous) => ({ ...previous, ...values }));

  const save = useMutation({
    // An update returns the id already known and a create returns the one in the reply, so
    // onSuccess need not tell them apart. The thenPermissions choice travels with the call for
    // onSuccess to read.
    mutationFn: async ({ body }: { body: UserInput; thenPermissions: boolean }) => {
      if (user !== null) {
        await userWrites.update(user.id, body);
        return user.id;
      }
      return (await userWrites.create(body)).data.id;
    },
    onSuccess: (id, { body, thenPermissions }) => {
      void invalidateFamilies(queryClient, userWrites.invalidates);
      onClose();
      if (thenPermissions) {
        // The name is looked up from the role just saved, not from the old user. With roleId null
        // nothing matches, and the empty name makes the rights dialog show its no-role text.
        const roleName = roles.find((role) => role.id === body.roleId)?.name ?? '';
        onEditPermissions({ id, fullName: body.fullName, roleName });
      }
    },
    onError: (failure) => setError(errorText(failure, t('users.saveFailed'))),
  });

  const submit = (thenPermissions: boolean) => {
    setError('');
    const username = draft.username.trim();
    if (username === '') {
      setError(t('users.usernameRequired'));
      return;
    }
    // Only a new user must have a password; for an existing one an empty field passes.
    if (user === null && draft.password === '') {
      setError(t('users.passwordRequired'));
      return;
    }
    const { password, ...fields } = draft;
    // An empty password is left out of the body altogether instead of being sent as ''. The
    // trimmed username replaces the typed one, so ' ali ' is sent as 'ali'.
    const body: UserInput = { ...fields, username, ...(password === '' ? {} : { password }) };
    save.mutate({ body, thenPermissions });
  };

  // Select values are strings, so role 3 becomes '3' and is turned back with Number on change. The
  // empty value stands for no role and is mapped to null by hand, because Number('') would give 0.
  const roleOptions = [
    { value: '', label: t('users.selectRole') },
    ...roles.map((role) => ({ value: String(role.id), label: role.name })),
  ];
  const statusOptions = [
    { value: '1', label: t('users.active') },
    { value: '0', label: t('users.inactive') },
  ];

  return (
    <FormDialog
      title={user === null ? t('users.newUser') : t('users.editUser')}
      onClose={onClose}
      onSave={() => submit(false)}
      saving={save.isPending}
      error={error}
      extraButtons={
        <Button variant="secondary" disabled={save.isPending} onClick={() => submit(true)}>
          {t('users.saveAndEditPerms')}
        </Button>
      }
    >
      <Field label={t('users.username')}>
        <TextInput autoComplete="off" value={draft.username} onChange={(event) => change({ username: event.target.value })} />
      </Field>
      <Field label={user === null ? t('users.password') : t('users.passwordOptional')}>
        <TextInput
          type="password"
          autoComplete="new-password"
          value={draft.password}
          onChange={(event) => change({ password: event.target.value })}
        />
      </Field>
      <Field label={t('users.fullName')}>
        <TextInput value={draft.fullName} onChange={(event) => change({ fullName: event.target.value })} />
      </Field>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        <Field label={t('users.email')}>
          <TextInput value={draft.email} onChange={(event) => change({ email: event.target.value })} />
        </Field>
        <Field label={t('users.phone')}>
          <TextInput value={draft.phone} onChange={(event) => change({ phone: event.target.value })} />
        </Field>
      </div>
      <Field label={t('users.role')}>
        <SelectInput
          options={roleOptions}
          value={draft.roleId === null ? '' : String(draft.roleId)}
          onChange={(event) => change({ roleId: event.target.value === '' ? null : Number(event.target.value) })}
        />
      </Field>
      <Field label={t('common.status')}>
        <SelectInput
          options={statusOptions}
          value={draft.isActive ? '1' : '0'}
          onChange={(event) => change({ isActive: event.target.value === '1' })}
        />
      </Field>
    </FormDialog>
  );
}
