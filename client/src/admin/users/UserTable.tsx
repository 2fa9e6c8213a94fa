import type { UserAccount } from '@veltrin/contract';
import { Pencil, Shield, Trash2 } from 'lucide-react';
import { useLanguage } from '../../i18n';
import { Badge } from '../../ui/Badge';
import { formatDateTime } from '../../ui/format';
import { RowAction } from '../../ui/RowAction';
import { HEAD_CELL, TableFrame } from '../../ui/TableFrame';

type UserTableProps = {
  rows: readonly UserAccount[];
  canEdit: boolean;
  canDelete: boolean;
  onPermissions: (user: UserAccount) => void;
  onEdit: (user: UserAccount) => void;
  onDelete: (user: UserAccount) => void;
};

// A phone keeps name, role, status and actions; the full name and last sign-in appear on wider screens.
const WIDE_ONLY = 'hidden md:table-cell';

export function UserTable({ rows, canEdit, canDelete, onPermissions, onEdit, onDelete }: UserTableProps) {
  const { t } = useLanguage();
  return (
    <TableFrame
      head={
        <>
          <th className={HEAD_CELL}>{t('users.username')}</th>
          <th className={`${HEAD_CELL} ${WIDE_ONLY}`}>{t('users.fullName')}</th>
          <th className={HEAD_CELL}>{t('users.role')}</th>
          <th className={`${HEAD_CELL} ${WIDE_ONLY}`}>{t('users.lastLogin')}</th>
          <th className={HEAD_CELL}>{t('common.status')}</th>
          <th className={`${HEAD_CELL} text-right`}>{t('common.actions')}</th>
        </>
      }
    >
      {rows.map((user) => (
        <tr key={user.id} className="hover:bg-slate-50">
          <td className="px-3 py-2 font-medium text-slate-900">{user.username}</td>
          <td className={`px-3 py-2 text-slate-700 ${WIDE_ONLY}`}>{user.fullName}</td>
          <td className="px-3 py-2">
            {user.roleName ? <Badge color="blue">{user.roleName}</Badge> : <span className="text-slate-500">{t('users.noRole')}</span>}
          </td>
          <td className={`px-3 py-2 whitespace-nowrap text-slate-600 ${WIDE_ONLY}`}>
            {user.lastLoginAt ? formatDateTime(user.lastLoginAt) : '-'}
          </td>
          <td className="px-3 py-2">
            <Badge color={user.isActive ? 'green' : 'red'}>{user.isActive ? t('users.active') : t('users.inactive')}</Badge>
          </td>
          <td className="px-3 py-1">
            <div className="flex justify-end gap-0.5">
              {canEdit && (
                <>
                  <RowAction icon={Shield} tone="amber" label={t('users.permissions')} onClick={() => onPermissions(user)} />
                  <RowAction icon={Pencil} tone="blue" label={t('users.edit')} onClick={() => onEdit(user)} />
                </>
              )}
              {canDelete && <RowAction icon={Trash2} tone="red" label={t('users.delete')} onClick={() => onDelete(user)} />}
            </div>
          </td>
        </tr>
      ))}
    </TableFrame>
  );
}
