import type { Role } from '@veltrin/contract';
import { Pencil, Trash2 } from 'lucide-react';
import { useLanguage } from '../../i18n';
import { Badge } from '../../ui/Badge';
import { RowAction } from '../../ui/RowAction';
import { HEAD_CELL, TableFrame } from '../../ui/TableFrame';

type RoleTableProps = {
  rows: readonly Role[];
  selectedId: number | null;
  canEdit: boolean;
  canDelete: boolean;
  onSelect: (role: Role) => void;
  onEdit: (role: Role) => void;
  onDelete: (role: Role) => void;
};


export function RoleTable({ rows, selectedId, canEdit, canDelete, onSelect, onEdit, onDelete }: RoleTableProps) {
  const { t } = useLanguage();
  return (
    <TableFrame
      head={
        <>
          <th className={HEAD_CELL}>{t('users.role')}</th>
          <th className={`${HEAD_CELL} text-right`}>{t('users.user')}</th>
          <th className={`${HEAD_CELL} text-right`}>{t('common.actions')}</th>
        </>
      }
    >
      {rows.map((role) => (
        <tr
          key={role.id}
          aria-selected={role.id === selectedId}
          onClick={() => onSelect(role)}
          className={`cursor-pointer ${role.id === selectedId ? 'bg-blue-50' : 'hover:bg-slate-50'}`}
        >
          <td className="px-3 py-2">
            <span className="font-medium text-slate-900">{role.name}</span>{' '}
            {role.isSystem && <Badge color="purple">{t('users.system')}</Badge>}
          </td>
          <td className="px-3 py-2 text-right text-slate-700">{role.userCount}</td>
          {/* The buttons act on their own: pressing them does not select the row. */}
          <td className="px-3 py-1" onClick={(event) => event.stopPropagation()}>
            <div className="flex justify-end gap-0.5">
              {canEdit && <RowAction icon={Pencil} tone="blue" label={t('users.edit')} onClick={() => onEdit(role)} />}
              {canDelete && !role.isSystem && (
                <RowAction icon={Trash2} tone="red" label={t('users.delete')} onClick={() => onDelete(role)} />
              )}
            </div>
          </td>
        </tr>
      ))}
    </TableFrame>
  );
}
