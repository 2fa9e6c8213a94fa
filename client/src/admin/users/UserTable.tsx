/*
 * Lists user accounts with role, last login and status, and offers the row actions the caller's
 * rights allow. It keeps no state and sends no requests: each action hands the whole user to a
 * callback, and the parent opens the matching dialog.
 */
import type { UserAccount } from '@veltrin/contract';
import { Pencil, Shield, Trash2 } from 'lucide-react';
import { useLanguage } from '../../i18n';
import { Badge } from '../../ui/Badge';
import { DataTable, type DataColumn } from '../../ui/DataTable';
import { formatDateTime } from '../../ui/format';
import { RowAction } from '../../ui/RowAction';

type UserTableProps = {
  rows: readonly UserAccount[];
  /**
   * Covers two buttons, the rights dialog and the edit form.
   */
  canEdit: boolean;
  canDelete: boolean;
  onPermissions: (user: UserAccount) => void;
  onEdit: (user: UserAccount) => void;
  onDelete: (user: UserAccount) => void;
};

export function UserTable({ rows, canEdit, canDelete, onPermissions, onEdit, onDelete }: UserTableProps) {
  const { t } = useLanguage();
  // An empty full name shows as '-', so the cell is not blank.
  const columns: DataColumn<UserAccount>[] = [
    { key: 'username', header: t('users.username'), place: 'title', className: 'font-medium text-slate-900', cell: (user) => user.username },
    { key: 'fullName', header: t('users.fullName'), className: 'text-slate-700', cell: (user) => user.fullName || '-' },
    {
      key: 'role',
      header: t('users.role'),
      // An empty role name means no role and gets plain grey text instead of a badge.
      cell: (user) =>
        user.roleName ? <Badge color="blue">{user.roleName}</Badge> : <span className="text-slate-500">{t('users.noRole')}</span>,
    },
    {
      key: 'lastLogin',
      header: t('users.lastLogin'),
      className: 'whitespace-nowrap text-slate-600',
      // A user without a login time shows '-'; the check also keeps an empty value away from
      // formatDateTime.
      cell: (user) => (user.lastLoginAt ? formatDateTime(user.lastLoginAt) : '-'),
    },
    {
      key: 'status',
      header: t('common.status'),
      place: 'status',
      cell: (user) => (
        <Badge color={user.isActive ? 'green' : 'red'}>{user.isActive ? t('users.active') : t('users.inactive')}</Badge>
      ),
    },
  ];
  // With neither right the table gets undefined in place of a function that would return an empty
  // fragment for every row. With only canDelete, the function is passed and shows just the delete
  // button.
  const hasActions = canEdit || canDelete;
  return (
    <DataTable
      label={t('users.tabUsers')}
      rows={rows}
      rowKey={(user) => user.id}
      columns={columns}
      actionsHeader={t('common.actions')}
      actions={
        hasActions
          ? (user) => (
              <>
                {canEdit && (
                  <>
                    <RowAction icon={Shield} tone="amber" label={t('users.permissions')} onClick={() => onPermissions(user)} />
                    <RowAction icon={Pencil} tone="blue" label={t('users.edit')} onClick={() => onEdit(user)} />
                  </>
                )}
                {canDelete && <RowAction icon={Trash2} tone="red" label={t('users.delete')} onClick={() => onDelete(user)} />}
              </>
            )
          : undefined
      }
    />
  );
}
