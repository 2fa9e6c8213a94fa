import { can, type Action, type MeReply, type ModuleName } from '@veltrin/contract';

export type RightRef = { module: ModuleName; action: Action };

/**
 * Who may call a route: anyone, any signed-in user, administrators only, or a user holding at
 * least one of the listed rights (some reads serve the forms of several modules).
 */
export type Access = 'public' | 'auth' | 'admin' | { anyOf: readonly RightRef[] };

export function requireRight(module: ModuleName, action: Action): Access {
  return { anyOf: [{ module, action }] };
}

export function requireAnyRight(...rights: readonly [RightRef, ...RightRef[]]): Access {
  return { anyOf: rights };
}

export function isAccess(value: unknown): value is Access {
  if (value === 'public' || value === 'auth' || value === 'admin') return true;
  if (typeof value !== 'object' || value === null || !('anyOf' in value)) return false;
  return Array.isArray(value.anyOf) && value.anyOf.length > 0;
}

/** Whether a signed-in user passes a route's access; administrators pass everything. */
export function allows(access: Exclude<Access, 'public'>, principal: MeReply): boolean {
  if (principal.isAdmin || access === 'auth') return true;
  if (access === 'admin') return false;
  return access.anyOf.some(({ module, action }) => can(false, principal.permissions, module, action));
}
