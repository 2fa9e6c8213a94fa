import {
  isAdminRoleName,
  MODULES,
  type PermissionRow,
  type PermissionSet,
} from '@veltrin/contract';

const NO_RIGHTS: PermissionSet = { canView: false, canCreate: false, canEdit: false, canDelete: false, canExport: false };
const ALL_RIGHTS: PermissionSet = { canView: true, canCreate: true, canEdit: true, canDelete: true, canExport: true };

export type RoleFacts = { name: string; isAdmin: boolean };

/** By its flag, or by a name that the rights screen presents to its reader as an administrator's. */
export function isAdministratorRole(role: RoleFacts | null): boolean {
  return role !== null && (role.isAdmin || isAdminRoleName(role.name));
}

export function fullRights(): PermissionRow[] {
  return MODULES.map((module) => ({ module, ...ALL_RIGHTS }));
}

/**
 * One row per module: the user's override replaces all five flags of the role's row for that
 * module; a module with neither grants nothing.
 */
export function effectivePermissions(
  roleRows: readonly PermissionRow[],
  overrides: readonly PermissionRow[],
): PermissionRow[] {
  const pick = (rows: readonly PermissionRow[], module: string) => rows.find((row) => row.module === module);
  return MODULES.map((module) => {
    const row = pick(overrides, module) ?? pick(roleRows, module);
    return row === undefined
      ? { module, ...NO_RIGHTS }
      : {
          module,
          canView: row.canView,
          canCreate: row.canCreate,
          canEdit: row.canEdit,
          canDelete: row.canDelete,
          canExport: row.canExport,
        };
  });
}
