/*
 * Gathers the requests of the user and role screens. Reads pair a cache key with its fetch, so
 * components that ask for the same thing share one cache entry. Writes are plain calls grouped
 * with the key names to invalidate, which the components do after a success.
 */
import { queryOptions } from '@tanstack/react-query';
import type {
  CreatedId,
  PermissionRow,
  Role,
  RoleInput,
  RolePermissionRow,
  UserAccount,
  UserInput,
  UserPermissionRow,
} from '@veltrin/contract';
import { ApiClient } from '../../core/apiClient';

/**
 * The first part of each key is the name the invalidates lists use; renaming one means changing
 * both. An id as second part keeps each user's or role's rights apart.
 */
export const userQueries = {
  users: () => queryOptions({ queryKey: ['users'] as const, queryFn: () => ApiClient.get<UserAccount[]>('/users/users') }),
  userPermissions: (userId: number) =>
    queryOptions({
      queryKey: ['user-permissions', userId] as const,
      queryFn: () => ApiClient.get<UserPermissionRow[]>(`/users/users/${userId}/permissions`),
    }),
  roles: () => queryOptions({ queryKey: ['roles'] as const, queryFn: () => ApiClient.get<Role[]>('/users/roles') }),
  rolePermissions: (roleId: number) =>
    queryOptions({
      queryKey: ['permissions', roleId] as const,
      queryFn: () => ApiClient.get<RolePermissionRow[]>(`/users/roles/${roleId}/permissions`),
    }),
};

export const userWrites = {
  // A user's role changes the roles' user counts and the rights the user's dialog shows.
  invalidates: ['users', 'roles', 'user-permissions'],
  // The reply is typed because the user form needs the new id to open the rights dialog.
  create: (body: UserInput) => ApiClient.post<CreatedId>('/users/users', body),
  update: (id: number, body: UserInput) => ApiClient.put(`/users/users/${id}`, body),
  remove: (id: number) => ApiClient.delete(`/users/users/${id}`),
  // Takes the user's full list of overrides, not a single change.
  saveOverrides: (id: number, overrides: PermissionRow[]) => ApiClient.put(`/users/users/${id}/permissions`, { overrides }),
};

export const roleWrites = {
  // A role's rights are what its users inherit.
  invalidates: ['roles', 'user-permissions'],
  // Tests for undefined, so any number counts as an existing role.
  save: (id: number | undefined, body: RoleInput) =>
    id === undefined ? ApiClient.post('/users/roles', body) : ApiClient.put(`/users/roles/${id}`, body),
  remove: (id: number) => ApiClient.delete(`/users/roles/${id}`),
  savePermissions: (id: number, permissions: PermissionRow[]) =>
    ApiClient.put(`/users/roles/${id}/permissions`, { permissions }),
};
