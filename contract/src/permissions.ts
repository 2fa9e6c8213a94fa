export const MODULES = [
  'dashboard',
  'stocks',
  'customers',
  'orders',
  'sales',
  'purchases',
  'payments',
  'balances',
  'priceLists',
  'reports',
  'import',
  'users',
  'settings',
] as const;
export type ModuleName = (typeof MODULES)[number];

export const ACTIONS = ['view', 'create', 'edit', 'delete', 'export'] as const;
export type Action = (typeof ACTIONS)[number];

export const ACTION_FLAG = {
  view: 'canView',
  create: 'canCreate',
  edit: 'canEdit',
  delete: 'canDelete',
  export: 'canExport',
} as const satisfies Record<Action, string>;
export type PermissionFlag = (typeof ACTION_FLAG)[Action];

export type PermissionSet = Record<PermissionFlag, boolean>;
export type PermissionRow = { module: string } & PermissionSet;

export function isModuleName(value: string): value is ModuleName {
  return (MODULES as readonly string[]).includes(value);
}

/**
 * The one rights test of both sides. Only the JSON value true grants a right, so rows that
 * arrive with 1 or "true" grant nothing; the first row of a module decides.
 */
export function can(
  isAdmin: boolean,
  permissions: readonly PermissionRow[],
  module: string,
  action: string,
): boolean {
  if (isAdmin) return true;
  if (!Object.hasOwn(ACTION_FLAG, action)) return false;
  const row = permissions.find((p) => p.module === module);
  if (!row) return false;
  return row[ACTION_FLAG[action as Action]] === true;
}

const ADMIN_ROLE_NAMES = new Set(['yönetici', 'yonetici', 'admin', 'administrator']);

// Lowering under the Turkish locale goes through the locale data and costs far more than the
// rest of a request's rights check; a business has a handful of role names, asked on every call.
const adminNameAnswers = new Map<string, boolean>();
const REMEMBERED_NAMES = 200;

/** A role is an administrator role by its flag, or by a name that reads as one. */
export function isAdminRoleName(name: string): boolean {
  const known = adminNameAnswers.get(name);
  if (known !== undefined) return known;
  const trimmed = name.trim();
  const answer = ADMIN_ROLE_NAMES.has(trimmed.toLocaleLowerCase('tr-TR')) || ADMIN_ROLE_NAMES.has(trimmed.toLowerCase());
  if (adminNameAnswers.size >= REMEMBERED_NAMES) adminNameAnswers.clear();
  adminNameAnswers.set(name, answer);
  return answer;
}
