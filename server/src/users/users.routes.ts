/*
 * Registers the HTTP routes for users, roles, their permission matrices and the audit log. A
 * request first meets the access rule in its route's config and, where one is given, the zod
 * schemas for params, body or querystring. The handler then passes the parsed values to the
 * service together with ctx, adding the caller when something is changed. Rules that need the
 * database or the caller's own standing are left to the service, which throws its refusals.
 * Replies are wrapped by ok, with null as the data where a change has nothing to return.
 */
import { MODULES, SERVER_MESSAGES } from '@veltrin/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireRight } from '../http/access';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { idParams, MAX_ID } from '../http/id-param';
import { callerOf } from './caller';
import {
  createRole,
  createUser,
  editRole,
  editUser,
  getAudit,
  getRolePermissions,
  getRoles,
  getUserPermissions,
  getUsers,
  removeRole,
  removeUser,
  saveRolePermissions,
  saveUserPermissions,
} from './users.service';

const TEXT = z.string().max(250);

/**
 * Shared by create and edit, so an edit is a full replacement: a PUT that leaves out roleId stores
 * null, and one that leaves out isActive stores true. The password stays optional here because
 * only creation demands one; the service tells the two cases apart.
 */
const userBody = z.object({
  username: z.string().max(100),
  fullName: TEXT.default(''),
  email: TEXT.default(''),
  phone: TEXT.default(''),
  roleId: z.number().int().positive().max(MAX_ID).nullable().default(null),
  isActive: z.boolean().default(true),
  password: z.string().max(1024).optional(),
});

/**
 * Blank names pass this schema; the service trims the name and refuses an empty one.
 */
const roleBody = z.object({ name: z.string().max(100), description: z.string().max(500).default('') });

/**
 * All five flags are required, so a row states a module's rights completely and a partial row is
 * refused instead of being guessed at.
 */
const permissionRow = z.object({
  module: z.enum(MODULES),
  canView: z.boolean(),
  canCreate: z.boolean(),
  canEdit: z.boolean(),
  canDelete: z.boolean(),
  canExport: z.boolean(),
});
/**
 * The cap of one row per module bounds the size but does not rule out repeats: two rows for the
 * same module still fit, and the service refuses those.
 */
const overridesBody = z.object({ overrides: z.array(permissionRow).max(MODULES.length) });
const matrixBody = z.object({ permissions: z.array(permissionRow).max(MODULES.length) });
/**
 * Query values arrive as text, hence the coercion: "50" becomes 50, a missing limit becomes 100,
 * and 0, 501 or 2.5 is refused.
 */
const auditQuery = z.object({ limit: z.coerce.number().int().min(1).max(500).default(100) });

const userNotFound = SERVER_MESSAGES.userNotFound;
const roleNotFound = SERVER_MESSAGES.roleNotFound;
const invalidPermissions = SERVER_MESSAGES.invalidPermissions;

export const usersRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  // Roles have no right of their own: the role routes below ask for rights on the users module
  // too.
  app.get('/users', { config: { access: requireRight('users', 'view') } }, async () => ok(await getUsers(ctx)));

  app.post('/users', { config: { access: requireRight('users', 'create') }, schema: { body: userBody } }, async (request) =>
    ok(await createUser(ctx, callerOf(request), request.body)),
  );

  app.put(
    '/users/:id',
    { config: { access: requireRight('users', 'edit'), notFoundMessage: userNotFound }, schema: { params: idParams, body: userBody } },
    async (request) => {
      await editUser(ctx, callerOf(request), request.params.id, request.body);
      return ok(null);
    },
  );

  app.delete(
    '/users/:id',
    { config: { access: requireRight('users', 'delete'), notFoundMessage: userNotFound }, schema: { params: idParams } },
    async (request) => {
      await removeUser(ctx, callerOf(request), request.params.id);
      return ok(null);
    },
  );

  // Reading one user's overrides asks for the edit right, while reading a role's matrix asks only
  // for view.
  app.get(
    '/users/:id/permissions',
    { config: { access: requireRight('users', 'edit'), notFoundMessage: userNotFound }, schema: { params: idParams } },
    async (request) => ok(await getUserPermissions(ctx, request.params.id)),
  );

  app.put(
    '/users/:id/permissions',
    {
      config: { access: requireRight('users', 'edit'), notFoundMessage: userNotFound, invalidMessage: invalidPermissions },
      schema: { params: idParams, body: overridesBody },
    },
    async (request) => {
      // The list replaces what is stored, so an empty array clears all of the user's overrides.
      await saveUserPermissions(ctx, callerOf(request), request.params.id, request.body.overrides);
      return ok(null);
    },
  );

  app.get('/roles', { config: { access: requireRight('users', 'view') } }, async () => ok(await getRoles(ctx)));

  app.post('/roles', { config: { access: requireRight('users', 'create') }, schema: { body: roleBody } }, async (request) =>
    ok(await createRole(ctx, callerOf(request), request.body)),
  );

  app.put(
    '/roles/:id',
    { config: { access: requireRight('users', 'edit'), notFoundMessage: roleNotFound }, schema: { params: idParams, body: roleBody } },
    async (request) => {
      await editRole(ctx, callerOf(request), request.params.id, request.body);
      return ok(null);
    },
  );

  app.delete(
    '/roles/:id',
    { config: { access: requireRight('users', 'delete'), notFoundMessage: roleNotFound }, schema: { params: idParams } },
    async (request) => {
      await removeRole(ctx, callerOf(request), request.params.id);
      return ok(null);
    },
  );

  app.get(
    '/roles/:id/permissions',
    { config: { access: requireRight('users', 'view'), notFoundMessage: roleNotFound }, schema: { params: idParams } },
    async (request) => ok(await getRolePermissions(ctx, request.params.id)),
  );

  app.put(
    '/roles/:id/permissions',
    {
      config: { access: requireRight('users', 'edit'), notFoundMessage: roleNotFound, invalidMessage: invalidPermissions },
      schema: { params: idParams, body: matrixBody },
    },
    async (request) => {
      await saveRolePermissions(ctx, callerOf(request), request.params.id, request.body.permissions);
      return ok(null);
    },
  );

  // Who gave whom which right: for administrators, like the other keys to the whole system.
  app.get('/audit', { config: { access: 'admin' }, schema: { querystring: auditQuery } }, async (request) =>
    ok(await getAudit(ctx, request.query.limit)),
  );
};
