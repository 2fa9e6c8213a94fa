/*
 * Lists the roles with their user counts and reports what is clicked. It holds no state of its
 * own: the chosen id and the caller's rights come in as props, and the whole role goes back out
 * through the callbacks.
 */
import type { Role } from '@veltrin/contract';
import { Pencil, Trash2 } from 'lucide-react';
import { useLanguage } from '../../i18n';
import { Badge } from '../../ui/Badge';
import { DataTable, type DataColumn } from '../../ui/DataTable';
import { RowAction } from '../../ui/RowAction';

type RoleTableProps = {
  rows: readonly Role[];
  /**
   * Null while no role is chosen, so no row is marked.
   */
  selectedId: number | null;
  canEdit: boolean;
  /**
   * Not enough by itself: a system role gets no delete button even when this is true.
   */
  canDelete: boolean;
  onSelect: (role: Role) => void;
  onEdit: (role: Role) => void;
  onDelete: (role: Role) => void;
};

export function RoleTable({ rows, selectedId, canEdit, canDelete, onSelect, onEdit, onDelete }: RoleTableProps) {
  const { t } = useLanguage();
  // Built on each render, since the headers come from the current language and the name button
  // reads selectedId for its pressed state.
  const columns: DataColumn<Role>[] = [
    {
      key: 'name',
      header: t('users.role'),
      place: 'title',
      // The name is the row's button, so a keyboard selects a role as a click on the row does.
      cell: (role) => (
        <>
          <button
            type="button"
            aria-pressed={role.id === selectedId}
            onClick={() => onSelect(role)}
            className="rounded text-left font-medium text-slate-900 hover:underline max-sm:min-h-11"
          >
            {role.name}
          </button>{' '}
          {role.isSystem && <Badge color="purple">{t('users.system')}</Badge>}
        </>
      ),
    },
    { key: 'users', header: t('users.user'), align: 'right', className: 'text-slate-700', cell: (role) => role.userCount },
  ];
  // The row mark and the button's pressed state compare with the same selectedId, so they agree.
  return (
    <DataTable
      label={t('users.tabRoles')}
      rows={rows}
      rowKey={(role) => role.id}
      columns={columns}
      isSelected={(role) => role.id === selectedId}
      onSelect={onSelect}
      actionsHeader={t('common.actions')}
      actions={(role) => (
        <>
          {canEdit && <RowAction icon={Pencil} tone="blue" label={t('users.edit')} onClick={() => onEdit(role)} />}
          {canDelete && !role.isSystem && (
            <RowAction icon={Trash2} tone="red" label={t('users.delete')} onClick={() => onDelete(role)} />
          )}
        </>
      )}
    />
  );
}
