/*
 * Maps a permission row between its API form with booleans and its database form with flags. The
 * two functions mirror each other, so a new right must be added to both and to the column list.
 */
import type { PermissionRow } from '@veltrin/contract';
import { fromFlag, toFlag } from '../db/flag';
import type { PermissionColumns } from '../db/schema';

export function fromPermissionColumns(row: PermissionColumns): PermissionRow {
  return {
    module: row.module,
    canView: fromFlag(row.can_view),
    canCreate: fromFlag(row.can_create),
    canEdit: fromFlag(row.can_edit),
    canDelete: fromFlag(row.can_delete),
    canExport: fromFlag(row.can_export),
  };
}

export function toPermissionColumns(row: PermissionRow): PermissionColumns {
  return {
    module: row.module,
    can_view: toFlag(row.canView),
    can_create: toFlag(row.canCreate),
    can_edit: toFlag(row.canEdit),
    can_delete: toFlag(row.canDelete),
    can_export: toFlag(row.canExport),
  };
}

/**
 * `as const` keeps the exact column names in the type, so a select built on it stays typed.
 */
export const PERMISSION_COLUMNS = ['module', 'can_view', 'can_create', 'can_edit', 'can_delete', 'can_export'] as const;
