/*
 * Holds the rules for managing users, roles and permissions between the routes and the
 * repositories. Reads go straight to ctx.db, while writes run through change, which opens one
 * transaction and hands the work an audit function bound to it. Inside, the usual order is to load
 * the target, refuse what is not allowed, write, and then record the audit entry, so a refusal or
 * failure at any step rolls back the rows and the entries together. Changes that could cost the
 * system its last active administrator are also wrapped in keepingAnAdministrator. Refusals are
 * AppErrors carrying an HTTP status and a shared message.
 */
import {
  isAdminRoleName,
  MIN_PASSWORD_LENGTH,
  MODULES,
  SERVER_MESSAGES,
  type CreatedId,
  type PermissionRow,
  type PermissionSet,
  type Role,
  type RoleInput,
  type RolePermissionRow,
  type UserAccount,
  type UserInput,
  type UserPermissionRow,
} from '@veltrin/contract';
import type { Kysely, Transaction } from 'kysely';
import type { AppContext } from '../app-context';
import { deleteOtherUserSessions, deleteUserSessions, listRolePermissions, listUserPermissions, setPasswordHash } from '../auth/auth.repository';
import { hashPassword } from '../auth/password';
import { isAdministratorRole } from '../auth/rights';
import { formatTimestamp } from '../clock';
import type { Database } from '../db/schema';
import { isUniqueViolation } from '../db/constraint-violation';
import { AppError } from '../http/app-error';
import { listAudit, writeAudit, type AuditActor, type AuditEntry, type AuditRecord } from './audit.repository';
import { MODULE_LABELS } from './module-labels';
import {
  countRoleUsers,
  deleteRole,
  deleteUser,
  findRole,
  findUser,
  insertRole,
  insertUser,
  isRoleNameTaken,
  isUsernameTaken,
  listActiveUserRoles,
  listRoles,
  listUsers,
  replaceRolePermissions,
  replaceUserPermissions,
  updateRole,
  updateUser,
  type StoredUser,
} from './users.repository';

/** The signed-in user making a change, whether an administrator, and the session it came through. */
export type Caller = AuditActor & { isAdmin: boolean; tokenHash: string };

const NO_RIGHTS: PermissionSet = { canView: false, canCreate: false, canEdit: false, canDelete: false, canExport: false };

/**
 * Copies just the five flags, so the module name and whatever else a row carries stay out of the
 * result; callers that need the module add it back themselves.
 */
function flagsOf(row: PermissionSet): PermissionSet {
  return {
    canView: row.canView,
    canCreate: row.canCreate,
    canEdit: row.canEdit,
    canDelete: row.canDelete,
    canExport: row.canExport,
  };
}

/**
 * Drops roleIsAdmin, which serves the checks here and is not part of UserAccount. Both the user
 * list and the audit snapshots go through it.
 */
function account({ roleIsAdmin: _admin, ...user }: StoredUser): UserAccount {
  return user;
}

function now(ctx: AppContext): string {
  return formatTimestamp(ctx.clock.now(), ctx.config.TZ);
}

/** One transaction for a change and its audit entries; a racing duplicate name still gets its message. */
async function change<T>(
  ctx: AppContext,
  caller: AuditActor,
  duplicate: typeof SERVER_MESSAGES.usernameTaken | typeof SERVER_MESSAGES.roleNameTaken,
  work: (trx: Transaction<Database>, audit: (entry: AuditEntry) => Promise<void>) => Promise<T>,
): Promise<T> {
  // Taken once per change, so several entries of one change, such as user.update and
  // user.password, carry the same time.
  const at = now(ctx);
  try {
    // The audit function writes through trx and not ctx.db; otherwise an entry could outlive a
    // change that was rolled back.
    return await ctx.db.transaction().execute((trx) => work(trx, (entry) => writeAudit(trx, caller, at, entry)));
  } catch (error) {
    // The callers look for a taken name first, but two requests can both pass that look; the loser
    // then hits the unique constraint and gets the same 409. Other errors, AppErrors from the work
    // included, pass through unchanged.
    if (isUniqueViolation(error)) throw new AppError(409, duplicate);
    throw error;
  }
}

/**
 * Counts active users whose role is an administrator's, not the roles themselves: an administrator
 * role that nobody active holds adds nothing.
 */
async function countActiveAdministrators(db: Kysely<Database>): Promise<number> {
  return (await listActiveUserRoles(db)).filter(({ role }) => isAdministratorRole(role)).length;
}

/**
 * Runs a change and refuses it when it leaves no active administrator where there was one:
 * nobody could then give rights back.
 */
async function keepingAnAdministrator<T>(trx: Transaction<Database>, work: () => Promise<T>): Promise<T> {
  // Must run inside the transaction of change, because the refusal comes after the write and
  // relies on the rollback. With one administrator, making that account passive takes the count
  // from 1 to 0 and is undone with 409. When the count was already 0 the change goes through, so
  // such a system can still be edited.
  const before = await countActiveAdministrators(trx);
  const result = await work();
  if (before > 0 && (await countActiveAdministrators(trx)) === 0) throw new AppError(409, SERVER_MESSAGES.lastAdministrator);
  return result;
}

/**
 * Only an administrator may make, change or remove an administrator: someone trusted with
 * users and roles but not with everything could otherwise move into an administrator role, name
 * a role "Admin", or take over an administrator's account by its password.
 */
function refuseUnlessAdministrator(caller: Caller, touchesAdministrator: boolean): void {
  if (touchesAdministrator && !caller.isAdmin) throw new AppError(403, SERVER_MESSAGES.forbidden);
}

/**
 * Judges the user by the role name and flag loaded with the account, so no further query is
 * needed; a user without a role is never an administrator.
 */
function isAdministrator(user: StoredUser): boolean {
  return user.roleId !== null && isAdministratorRole({ name: user.roleName, isAdmin: user.roleIsAdmin });
}

/**
 * An unknown role id gives false here, not an error, so refuseUnknownRole has to run first for the
 * caller to get the proper message.
 */
async function isAdministratorRoleId(db: Kysely<Database>, roleId: number | null): Promise<boolean> {
  const role = roleId === null ? undefined : await findRole(db, roleId);
  return role !== undefined && isAdministratorRole(role);
}

/**
 * Doubles as the existence check for ids taken from the URL, which is why a missing row is a 404.
 */
async function requireUser(db: Kysely<Database>, id: number): Promise<StoredUser> {
  const user = await findUser(db, id);
  if (!user) throw new AppError(404, SERVER_MESSAGES.userNotFound);
  return user;
}

async function requireRole(db: Kysely<Database>, id: number) {
  const role = await findRole(db, id);
  if (!role) throw new AppError(404, SERVER_MESSAGES.roleNotFound);
  return role;
}

/**
 * The role id here comes from the request body, so an unknown one is bad input (400) and not a
 * missing resource (404). Null is accepted and means no role.
 */
async function refuseUnknownRole(db: Kysely<Database>, roleId: number | null): Promise<void> {
  if (roleId !== null && (await findRole(db, roleId)) === undefined) throw new AppError(400, SERVER_MESSAGES.roleNotFound);
}

/**
 * The schema lets "" and "   " through; both trim to nothing and are refused here. The trimmed
 * form is the one checked for duplicates, stored and audited.
 */
function trimmedUsername(input: UserInput): string {
  const username = input.username.trim();
  if (username === '') throw new AppError(400, SERVER_MESSAGES.invalidData);
  return username;
}

/** The hash of a typed password; an empty field means "no new password". */
async function newPasswordHash(password: string | undefined): Promise<string | undefined> {
  // The empty check must come before the length check, or an edit with an untouched password field
  // would be refused as too short. The password is not trimmed, so spaces count towards its
  // length.
  if (password === undefined || password === '') return undefined;
  if (password.length < MIN_PASSWORD_LENGTH) throw new AppError(400, SERVER_MESSAGES.passwordTooShort);
  return hashPassword(password);
}

export async function getUsers(ctx: AppContext): Promise<UserAccount[]> {
  return (await listUsers(ctx.db)).map(account);
}

export async function createUser(ctx: AppContext, caller: Caller, input: UserInput): Promise<CreatedId> {
  const username = trimmedUsername(input);
  // Hashed before the transaction: the slow part holds no lock.
  const passwordHash = await newPasswordHash(input.password);
  // Undefined means "keep the old one" on an edit, but a new account has no old one, so creation
  // refuses it.
  if (passwordHash === undefined) throw new AppError(400, SERVER_MESSAGES.newUserPasswordRequired);
  return change(ctx, caller, SERVER_MESSAGES.usernameTaken, async (trx, audit) => {
    if (await isUsernameTaken(trx, username)) throw new AppError(409, SERVER_MESSAGES.usernameTaken);
    // These two steps go in this order: an unknown role is reported as such before the question
    // whether the role is an administrator's.
    await refuseUnknownRole(trx, input.roleId);
    refuseUnlessAdministrator(caller, await isAdministratorRoleId(trx, input.roleId));
    const id = await insertUser(trx, {
      username,
      passwordHash,
      fullName: input.fullName,
      email: input.email,
      phone: input.phone,
      roleId: input.roleId,
      isActive: input.isActive,
      createdAt: now(ctx),
    });
    // Read back after the insert so that the audit entry shows the stored row, role name included,
    // and not merely the input.
    const after = account(await requireUser(trx, id));
    await audit({ action: 'user.create', targetType: 'user', targetId: id, targetName: username, after });
    return { id };
  });
}

/**
 * A new password or a passive account ends the user's sessions; one's own new password keeps
 * the session it was typed in.
 */
export async function editUser(ctx: AppContext, caller: Caller, id: number, input: UserInput): Promise<void> {
  // The name and password are checked, and the hash made, before the transaction opens, so bad
  // input never starts one.
  const username = trimmedUsername(input);
  const passwordHash = await newPasswordHash(input.password);
  await change(ctx, caller, SERVER_MESSAGES.usernameTaken, async (trx, audit) => {
    const stored = await requireUser(trx, id);
    const before = account(stored);
    // The user's own id is passed along so that keeping the present username does not count as a
    // duplicate.
    if (await isUsernameTaken(trx, username, id)) throw new AppError(409, SERVER_MESSAGES.usernameTaken);
    await refuseUnknownRole(trx, input.roleId);
    // Looks at both the present role and the requested one: the first covers editing or demoting
    // an administrator, the second promoting someone to one.
    refuseUnlessAdministrator(caller, isAdministrator(stored) || (await isAdministratorRoleId(trx, input.roleId)));
    await keepingAnAdministrator(trx, () =>
      updateUser(trx, id, {
        username,
        fullName: input.fullName,
        email: input.email,
        phone: input.phone,
        roleId: input.roleId,
        isActive: input.isActive,
      }),
    );
    const after = account(await requireUser(trx, id));
    await audit({ action: 'user.update', targetType: 'user', targetId: id, targetName: username, before, after });
    // Runs on each save that leaves the account passive, not only on the one that switches it off.
    if (!after.isActive) await deleteUserSessions(trx, id);
    if (passwordHash !== undefined) {
      await setPasswordHash(trx, id, passwordHash);
      // The caller's token hash names the one session to spare. If the same save made the account
      // passive, that session is already gone from the step above.
      if (id === caller.id) await deleteOtherUserSessions(trx, id, caller.tokenHash);
      else await deleteUserSessions(trx, id);
      // A separate entry with no before or after: it records that the password changed and keeps
      // the hash out of the log.
      await audit({ action: 'user.password', targetType: 'user', targetId: id, targetName: username });
    }
  });
}

export async function removeUser(ctx: AppContext, caller: Caller, id: number): Promise<void> {
  // Needs no database, so it is refused before a transaction opens. It applies to administrators
  // too, even when others remain.
  if (id === caller.id) throw new AppError(409, SERVER_MESSAGES.cannotDeleteSelf);
  await change(ctx, caller, SERVER_MESSAGES.usernameTaken, async (trx, audit) => {
    const stored = await requireUser(trx, id);
    refuseUnlessAdministrator(caller, isAdministrator(stored));
    // Taken from the row loaded before the delete; afterwards nothing would be left to put in the
    // audit entry.
    const before = account(stored);
    await keepingAnAdministrator(trx, () => deleteUser(trx, id));
    await audit({ action: 'user.delete', targetType: 'user', targetId: id, targetName: before.username, before });
  });
}

/**
 * Null means no row is stored for the module, which differs from a row of five false flags: as an
 * override, null falls back to the role, while all false takes the role's rights away.
 */
function matrixRow(module: (typeof MODULES)[number], rows: readonly PermissionRow[]): PermissionSet | null {
  const row = rows.find((candidate) => candidate.module === module);
  return row === undefined ? null : flagsOf(row);
}

export async function getUserPermissions(ctx: AppContext, id: number): Promise<UserPermissionRow[]> {
  const user = await requireUser(ctx.db, id);
  // A user without a role gets an empty list, so the role column is null for each module and only
  // overrides can grant anything.
  const [roleRows, overrides] = await Promise.all([
    user.roleId === null ? [] : listRolePermissions(ctx.db, user.roleId),
    listUserPermissions(ctx.db, id),
  ]);
  return MODULES.map((module) => {
    const role = matrixRow(module, roleRows);
    const override = matrixRow(module, overrides);
    // An override wins as a whole row, not flag by flag. If the role grants view and edit and the
    // override grants only view, the effective rights are view alone.
    return { module, label: MODULE_LABELS[module], role, override, effective: override ?? role ?? NO_RIGHTS };
  });
}

/**
 * Two rows for one module give a set of size 1 against a length of 2. Without this refusal it
 * would be unclear which of the two rows should count.
 */
function refuseRepeatedModules(rows: readonly PermissionRow[]): void {
  if (new Set(rows.map((row) => row.module)).size !== rows.length) throw new AppError(400, SERVER_MESSAGES.invalidPermissions);
}

/** The overrides sent replace the user's own; a module left out falls back to the role. */
export async function saveUserPermissions(
  ctx: AppContext,
  caller: Caller,
  id: number,
  overrides: readonly PermissionRow[],
): Promise<void> {
  refuseRepeatedModules(overrides);
  await change(ctx, caller, SERVER_MESSAGES.usernameTaken, async (trx, audit) => {
    const user = await requireUser(trx, id);
    // Must be read before the replacement, or the audit entry would show the new rows as the old
    // ones.
    const before = await listUserPermissions(trx, id);
    await replaceUserPermissions(trx, id, overrides);
    await audit({
      action: 'user.permissions',
      targetType: 'user',
      targetId: id,
      targetName: user.username,
      before,
      after: overrides.map((row) => ({ module: row.module, ...flagsOf(row) })),
    });
  });
}

export async function getRoles(ctx: AppContext): Promise<Role[]> {
  // Leaves isAdmin out of the reply; it is a stored field that the Role type does not have.
  return (await listRoles(ctx.db)).map(({ isAdmin: _admin, ...role }) => role);
}

function trimmedRoleName(input: RoleInput): string {
  const name = input.name.trim();
  if (name === '') throw new AppError(400, SERVER_MESSAGES.invalidData);
  return name;
}

/** A new role grants nothing until its matrix is saved. */
export async function createRole(ctx: AppContext, caller: Caller, input: RoleInput): Promise<CreatedId> {
  const name = trimmedRoleName(input);
  // A role can count as an administrator's by name alone, so the name decides who may create it,
  // even though the row is stored with isAdmin false.
  refuseUnlessAdministrator(caller, isAdminRoleName(name));
  return change(ctx, caller, SERVER_MESSAGES.roleNameTaken, async (trx, audit) => {
    if (await isRoleNameTaken(trx, name)) throw new AppError(409, SERVER_MESSAGES.roleNameTaken);
    const id = await insertRole(trx, { name, description: input.description, isSystem: false, isAdmin: false });
    await audit({ action: 'role.create', targetType: 'role', targetId: id, targetName: name, after: { name, description: input.description } });
    return { id };
  });
}

/** The editor always resends the name, so a system role is refused only when its name really changes. */
export async function editRole(ctx: AppContext, caller: Caller, id: number, input: RoleInput): Promise<void> {
  const name = trimmedRoleName(input);
  await change(ctx, caller, SERVER_MESSAGES.roleNameTaken, async (trx, audit) => {
    const role = await requireRole(trx, id);
    // Checks the role as it stands and the name it would get, so neither renaming an administrator
    // role nor renaming an ordinary one into it is open to others.
    refuseUnlessAdministrator(caller, isAdministratorRole(role) || isAdminRoleName(name));
    // Compares the trimmed name with the stored one, so a system role's description can still be
    // edited.
    if (role.isSystem && name !== role.name) throw new AppError(409, SERVER_MESSAGES.systemRoleRename);
    if (await isRoleNameTaken(trx, name, id)) throw new AppError(409, SERVER_MESSAGES.roleNameTaken);
    // A role that was an administrator's by its name alone stops being one when renamed.
    await keepingAnAdministrator(trx, () => updateRole(trx, id, { name, description: input.description }));
    await audit({
      action: 'role.update',
      targetType: 'role',
      targetId: id,
      targetName: name,
      before: { name: role.name, description: role.description },
      after: { name, description: input.description },
    });
  });
}

export async function removeRole(ctx: AppContext, caller: Caller, id: number): Promise<void> {
  await change(ctx, caller, SERVER_MESSAGES.roleNameTaken, async (trx, audit) => {
    const role = await requireRole(trx, id);
    if (role.isSystem) throw new AppError(409, SERVER_MESSAGES.systemRoleDelete);
    // Users must be moved to another role first; the count runs in the same transaction as the
    // delete.
    if ((await countRoleUsers(trx, id)) > 0) throw new AppError(409, SERVER_MESSAGES.roleHasUsers);
    // The matrix is read before the role is deleted, so that the audit entry keeps what the role
    // granted.
    const before = await listRolePermissions(trx, id);
    await deleteRole(trx, id);
    await audit({ action: 'role.delete', targetType: 'role', targetId: id, targetName: role.name, before: { name: role.name, permissions: before } });
  });
}

export async function getRolePermissions(ctx: AppContext, id: number): Promise<RolePermissionRow[]> {
  // Without this check an unknown id would look like a role with no rights, because missing rows
  // are filled with false below.
  await requireRole(ctx.db, id);
  const rows = await listRolePermissions(ctx.db, id);
  // Follows MODULES and not the stored rows, so the reply has one row per module in a fixed order
  // even for a role whose matrix was never saved.
  return MODULES.map((module) => ({ module, label: MODULE_LABELS[module], ...(matrixRow(module, rows) ?? NO_RIGHTS) }));
}

/** The matrix is saved whole; a module left out grants nothing. */
export async function saveRolePermissions(
  ctx: AppContext,
  caller: Caller,
  id: number,
  permissions: readonly PermissionRow[],
): Promise<void> {
  refuseRepeatedModules(permissions);
  await change(ctx, caller, SERVER_MESSAGES.roleNameTaken, async (trx, audit) => {
    const role = await requireRole(trx, id);
    const before = await listRolePermissions(trx, id);
    // Reduced to the module and its flags once, then used for both the write and the audit entry,
    // so the log matches what was saved.
    const after = permissions.map((row) => ({ module: row.module, ...flagsOf(row) }));
    await replaceRolePermissions(trx, id, after);
    await audit({ action: 'role.permissions', targetType: 'role', targetId: id, targetName: role.name, before, after });
  });
}

export async function getAudit(ctx: AppContext, limit: number): Promise<AuditRecord[]> {
  return listAudit(ctx.db, limit);
}
