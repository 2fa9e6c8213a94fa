import type { Generated } from 'kysely';

/**
 * Table shapes as stored. Flags are integers 0/1 on both databases, so one mapper reads them;
 * internal instants (sessions, login attempts) are epoch milliseconds, while time stamps shown
 * to people are `YYYY-MM-DD HH:MM:SS` text in the business's zone.
 */
export type RolesTable = {
  id: Generated<number>;
  name: string;
  description: string;
  is_system: number;
  is_admin: number;
};

export type PermissionColumns = {
  module: string;
  can_view: number;
  can_create: number;
  can_edit: number;
  can_delete: number;
  can_export: number;
};

export type RolePermissionsTable = PermissionColumns & { role_id: number };

export type UsersTable = {
  id: Generated<number>;
  username: string;
  password_hash: string;
  full_name: Generated<string>;
  email: Generated<string>;
  phone: Generated<string>;
  role_id: number | null;
  is_active: Generated<number>;
  last_login_at: string | null;
  language: string | null;
  created_at: string;
};

export type UserPermissionsTable = PermissionColumns & { user_id: number };

export type SessionsTable = {
  token_hash: string;
  user_id: number;
  created_at: number;
  last_used_at: number;
};

export type LoginAttemptsTable = {
  id: Generated<number>;
  username_key: string;
  address: string;
  attempted_at: number;
};

export type AppSettingsTable = {
  key: string;
  value: string;
};

export type SchemaMigrationsTable = {
  name: string;
  applied_at: string;
};

export type Database = {
  schema_migrations: SchemaMigrationsTable;
  roles: RolesTable;
  role_permissions: RolePermissionsTable;
  users: UsersTable;
  user_permissions: UserPermissionsTable;
  sessions: SessionsTable;
  login_attempts: LoginAttemptsTable;
  app_settings: AppSettingsTable;
};
