import type { PermissionRow, PermissionSet } from './permissions';

/** A user account as the user list shows it; never a password. */
export type UserAccount = {
  id: number;
  username: string;
  fullName: string;
  email: string;
  phone: string;
  roleId: number | null;
  roleName: string;
  isActive: boolean;
  lastLoginAt: string | null;
};

/** What the user editor sends; `password` only when one was typed. */
export type UserInput = {
  username: string;
  fullName: string;
  email: string;
  phone: string;
  roleId: number | null;
  isActive: boolean;
  password?: string;
};

export type Role = {
  id: number;
  name: string;
  description: string;
  isSystem: boolean;
  userCount: number;
};

export type RoleInput = { name: string; description: string };

/** A module's row of a role's matrix, with a display name for modules a client does not know. */
export type RolePermissionRow = PermissionRow & { label: string };

/** A module's row of a user's rights: what the role grants, the user's own override and what applies. */
export type UserPermissionRow = {
  module: string;
  label: string;
  role: PermissionSet | null;
  override: PermissionSet | null;
  effective: PermissionSet;
};

export type CreatedId = { id: number };

/** The shortest password the server accepts. */
export const MIN_PASSWORD_LENGTH = 8;
