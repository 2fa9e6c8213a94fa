/*
 * Covers two foundations of access control: password hashes, and the rights a user ends up with.
 * Hashes are checked for format, salting and refusal of malformed values; rights for how a user's
 * overrides combine with the role's rows and for which roles count as administrator.
 */
import { MODULES, type PermissionRow } from '@veltrin/contract';
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from '../src/auth/password';
import { effectivePermissions, isAdministratorRole } from '../src/auth/rights';

describe('passwords', () => {
  it('stores a self-describing, salted scrypt hash that verifies only the same password', async () => {
    const first = await hashPassword('Çok gizli parola');
    const second = await hashPassword('Çok gizli parola');
    // The parameters travel inside the stored text. The last two fields are unpadded base64url: 22
    // characters hold 16 bytes, and 43 hold 32.
    expect(first).toMatch(/^scrypt\$32768\$8\$1\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{43}$/);
    expect(first).not.toBe(second);
    expect(await verifyPassword('Çok gizli parola', first)).toBe(true);
    expect(await verifyPassword('Çok gizli parola', second)).toBe(true);
    expect(await verifyPassword('çok gizli parola', first)).toBe(false);
    expect(await verifyPassword('', first)).toBe(false);
  });

  // Missing, foreign or damaged stored values, including a zero parameter and an empty last field,
  // must give false and not throw.
  it.each([null, '', 'plain-text', 'bcrypt$10$abc$def', 'scrypt$0$8$1$c2FsdA$aGFzaA', 'scrypt$32768$8$1$c2FsdA$'])(
    'never accepts a password against %j',
    async (stored) => {
      expect(await verifyPassword('anything', stored)).toBe(false);
    },
  );
});

function row(module: string, flags: Partial<PermissionRow> = {}): PermissionRow {
  return { module, canView: false, canCreate: false, canEdit: false, canDelete: false, canExport: false, ...flags };
}

describe('effective rights', () => {
  it('takes the override for a module, else the role row, else nothing, for every module', () => {
    // An override replaces the role's row as a whole and is not merged with it: stocks ends up
    // with canExport alone and loses canView and canEdit. Rows for a module outside MODULES are
    // dropped.
    const result = effectivePermissions(
      [row('stocks', { canView: true, canEdit: true }), row('sales', { canView: true }), row('unknown', { canView: true })],
      [row('stocks', { canExport: true })],
    );
    expect(result.map((r) => r.module)).toEqual([...MODULES]);
    expect(result.find((r) => r.module === 'stocks')).toEqual(row('stocks', { canExport: true }));
    expect(result.find((r) => r.module === 'sales')).toEqual(row('sales', { canView: true }));
    expect(result.find((r) => r.module === 'orders')).toEqual(row('orders'));
  });

  it.each([
    { role: null, admin: false },
    { role: { name: 'Satış', isAdmin: false }, admin: false },
    { role: { name: 'Satış', isAdmin: true }, admin: true },
    { role: { name: 'yönetici', isAdmin: false }, admin: true },
    { role: { name: 'YÖNETİCİ', isAdmin: false }, admin: true },
    { role: { name: ' Yonetici ', isAdmin: false }, admin: true },
    { role: { name: 'ADMINISTRATOR', isAdmin: false }, admin: true },
    { role: { name: 'admins', isAdmin: false }, admin: false },
  ])('treats $role as administrator: $admin', ({ role, admin }) => {
    expect(isAdministratorRole(role)).toBe(admin);
  });
});
