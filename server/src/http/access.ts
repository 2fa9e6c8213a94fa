import { can, type Action, type MeReply, type ModuleName } from '@veltrin/contract';

export type RightRef = { module: ModuleName; action: Action };

/**
 * Who may call a route: anyone, any signed-in user, administrators only, a user holding at
 * least one of the listed rights (some reads serve the forms of several modules), or one
 * holding all of them (an operation that changes two modules' data at once).
 */
export type Access =
  | 'public'
  | 'auth'
  | 'admin'
  | { anyOf: readonly RightRef[] }
  | { allOf: readonly RightRef[] };

export function requireRight(module: ModuleName, action: Action): Access {
  return { anyOf: [{ module, action }] };
}

export function requireAnyRight(...rights: readonly [RightRef, ...RightRef[]]): Access {
  return { anyOf: rights };
}

export function requireAllRights(...rights: readonly [RightRef, RightRef, ...RightRef[]]): Access {
  return { allOf: rights };
}

export function isAccess(value: unknown): value is Access {
  if (value === 'public' || value === 'auth' || value === 'admin') return true;
  if (typeof value !== 'object' || value === null) return false;
  const rights = 'anyOf' in value ? value.anyOf : 'allOf' in value ? value.allOf : undefined;
  return Array.isArray(rights) && rights.length > 0;
}

/** Whether a signed-in user passes a route's access; administrators pass everything. */
export function allows(access: Exclude<Access, 'public'>, principal: MeReply): boolean {
  if (principal.isAdmin || access === 'auth') return true;
  if (access === 'admin') return false;
  const holds = ({ module, action }: RightRef) => can(false, principal.permissions, module, action);
  return 'anyOf' in access ? access.anyOf.some(holds) : access.allOf.every(holds);
}
