/*
 * Checks the rights test and the administrator names, including malformed flags, repeated modules
 * and unknown actions.
 */
import { describe, expect, it } from 'vitest';
import { can, isAdminRoleName, type PermissionRow } from './permissions';

/**
 * Flags are typed unknown and the result is cast so that a row can carry a value such as 1, which
 * `PermissionRow` would refuse.
 */
const row = (module: string, flags: Partial<Record<keyof PermissionRow, unknown>>): PermissionRow =>
  ({ module, canView: false, canCreate: false, canEdit: false, canDelete: false, canExport: false, ...flags }) as PermissionRow;

describe('can', () => {
  const rows = [row('sales', { canView: true, canCreate: true }), row('stocks', { canView: 1 }), row('sales', { canDelete: true })];

  it.each([
    ['sales', 'view', true],
    ['sales', 'create', true],
    ['sales', 'edit', false],
    // the first row of a module decides, a later one grants nothing
    ['sales', 'delete', false],
    // only the JSON value true grants a right
    ['stocks', 'view', false],
    ['reports', 'view', false],
    ['sales', 'approve', false],
    ['sales', 'constructor', false],
  ])('%s.%s → %s', (module, action, expected) => {
    // "approve" and "constructor" are no own keys of `ACTION_FLAG`, so `can` answers false before
    // it looks at the rows.
    expect(can(false, rows, module, action)).toBe(expected);
  });

  it('lets an administrator do anything, even without rows', () => {
    expect(can(true, [], 'reports', 'view')).toBe(true);
    expect(can(true, [], 'anything', 'whatever')).toBe(true);
  });
});

describe('isAdminRoleName', () => {
  it.each([
    ['Yönetici', true],
    ['  YÖNETİCİ ', true],
    ['yonetici', true],
    ['ADMIN', true],
    ['Administrator', true],
    ['Satış', false],
    ['admins', false],
  ])('%s → %s', (name, expected) => {
    expect(isAdminRoleName(name)).toBe(expected);
  });
});
