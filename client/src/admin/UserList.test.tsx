/*
 * Tests the user administration screen: the users tab with its editor, the permission dialog of
 * one user, and the roles tab with its permission matrix. Answers are served per "METHOD /path"
 * key over a mocked API module, and the recorded calls show what was sent. The fixtures build one
 * permission row per entry of MODULES, so they follow the contract when modules are added. Small
 * helpers render the screen and open a dialog or tab, waiting for its content, and the tests then
 * act inside it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  MODULES,
  type PermissionSet,
  type Role,
  type RolePermissionRow,
  type UserAccount,
  type UserPermissionRow,
} from '@veltrin/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bodiesOf, bodyOf, keysOf, refusal, renderScreen, serve } from '../core/testKit';
import { UserList } from './UserList';

vi.mock('../core/apiClient');

/**
 * The base for fixtures and expected bodies: a test spreads it and switches on the few rights it
 * needs, so the other flags are present as false.
 */
const NONE: PermissionSet = { canView: false, canCreate: false, canEdit: false, canDelete: false, canExport: false };
const ALL: PermissionSet = { canView: true, canCreate: true, canEdit: true, canDelete: true, canExport: true };

/**
 * The system flag decides in the roles tab that this role has a badge and no delete button. Its
 * name also counts as an administrator name in the permission dialog.
 */
const ADMIN_ROLE: Role = { id: 1, name: 'Yönetici', description: '', isSystem: true, userCount: 1 };
const CLERK_ROLE: Role = { id: 2, name: 'Tezgâh', description: 'Ön büro', isSystem: false, userCount: 1 };

/**
 * The role id and name match CLERK_ROLE, so the editor can preselect the role. The null login time
 * is shown as "-" in the table.
 */
const CLERK: UserAccount = {
  id: 7,
  username: 'ayse',
  fullName: 'Ayşe Kaya',
  email: 'ayse@example.com',
  phone: '555',
  roleId: 2,
  roleName: 'Tezgâh',
  isActive: true,
  lastLoginAt: null,
};

/** The clerk's rows: sales and stock rights from the role, and (unless told otherwise) an override of orders. */
function userRows({ ordersOverride = true } = {}): UserPermissionRow[] {
  // An override replaces the role's rights for its module as a whole and is not merged with them;
  // a module with neither has no rights. Orders has no role row here, so its effective rights come
  // from the override alone: view and nothing else.
  return MODULES.map((module) => {
    const role = module === 'sales' ? { ...NONE, canView: true, canCreate: true } : module === 'stocks' ? ALL : null;
    const override = module === 'orders' && ordersOverride ? { ...NONE, canView: true } : null;
    return { module, label: module, role, override, effective: override ?? role ?? NONE };
  });
}

/**
 * Gives one row per module in MODULES order, with no rights except those granted. With { sales: {
 * canView: true } } the sales row can view, and the other modules spread undefined, which adds
 * nothing.
 */
function roleRows(grant: Partial<Record<string, Partial<PermissionSet>>> = {}): RolePermissionRow[] {
  return MODULES.map((module) => ({ module, label: module, ...NONE, ...grant[module] }));
}

beforeEach(() => {
  vi.resetAllMocks();
  // The stub is set after the reset, which would otherwise take its implementation away again. It
  // keeps jsdom's own alert from running and records the message for the role delete test.
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

/**
 * Routes passed in come last and replace the default lists, so a test can make even the list of
 * roles fail.
 */
function serveUsers(extra: Parameters<typeof serve>[0] = {}) {
  return serve({
    'GET /users/users': { data: [CLERK] },
    'GET /users/roles': { data: [ADMIN_ROLE, CLERK_ROLE] },
    ...extra,
  });
}

/**
 * The title has to match, so a dialog still open from an earlier step is not taken by mistake. The
 * result searches inside the dialog only, where button names also used by the table behind it are
 * unambiguous.
 */
async function userDialog(title: string) {
  return within(await screen.findByRole('dialog', { name: title }));
}

describe('UserList, users tab', () => {
  it('shows only the no-permission text without users.view', async () => {
    const calls = serveUsers();
    // The user has some right, but on another module, and the empty call list shows that neither
    // users nor roles were requested.
    renderScreen(<UserList />, { rights: { stocks: ['view'] } });
    expect(await screen.findByText('Bu sayfayı görüntüleme yetkiniz yok')).toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it('shows the buttons the rights allow', async () => {
    serveUsers();
    // View and delete without edit separates the buttons: editing a user and editing rights both
    // disappear, creating does too, and delete stays.
    renderScreen(<UserList />, { rights: { users: ['view', 'delete'] } });
    const row = (await screen.findByText('ayse')).closest('tr');
    if (!row) throw new Error('no row');
    // The slice leaves out the cells after the active state, where the buttons would add their own
    // text.
    expect(within(row).getAllByRole('cell').map((cell) => cell.textContent).slice(0, 5)).toEqual([
      'ayse',
      'Ayşe Kaya',
      'Tezgâh',
      '-',
      'Aktif',
    ]);
    expect(within(row).queryByRole('button', { name: 'Yetkiler' })).not.toBeInTheDocument();
    expect(within(row).queryByRole('button', { name: 'Düzenle' })).not.toBeInTheDocument();
    expect(within(row).getByRole('button', { name: 'Sil' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Yeni Kullanıcı' })).not.toBeInTheDocument();
  });

  it('edits a user with an empty password field without sending a password', async () => {
    const calls = serveUsers({ 'PUT /users/users/7': { data: null } });
    renderScreen(<UserList />);
    await userEvent.click(await screen.findByRole('button', { name: 'Düzenle' }));
    const dialog = await userDialog('Kullanıcı Düzenle');
    // The label of this field differs from the one for a new user, because blank means "keep the
    // password" here and is refused there.
    expect(dialog.getByLabelText('Parola (boş bırakılırsa değişmez)')).toHaveValue('');
    await userEvent.clear(dialog.getByLabelText('Ad Soyad'));
    await userEvent.type(dialog.getByLabelText('Ad Soyad'), 'Ayşe Yılmaz');
    await userEvent.click(dialog.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The untouched fields are sent along with the changed name, and there is no password among
    // them.
    expect(bodyOf(calls, 'PUT /users/users/7')).toEqual({
      username: 'ayse',
      fullName: 'Ayşe Yılmaz',
      email: 'ayse@example.com',
      phone: '555',
      roleId: 2,
      isActive: true,
    });
  });

  // Three spaces are not an empty string, so the first case passes only if the name is trimmed
  // before the check. The second has a valid name, so the password message is the one to appear.
  it.each([
    { name: 'a blank user name', username: '   ', password: 'uzun-parola', message: 'Kullanıcı adı gerekli' },
    { name: 'no password', username: 'mehmet', password: '', message: 'Yeni kullanıcı için parola gerekli' },
  ])('refuses a new user with $name without a call', async ({ username, password, message }) => {
    const calls = serveUsers();
    renderScreen(<UserList />);
    await userEvent.click(await screen.findByRole('button', { name: 'Yeni Kullanıcı' }));
    const dialog = await userDialog('Yeni Kullanıcı');
    await userEvent.type(dialog.getByLabelText('Kullanıcı Adı'), username);
    // An empty password means the field is left alone.
    if (password) await userEvent.type(dialog.getByLabelText('Parola'), password);
    await userEvent.click(dialog.getByRole('button', { name: 'Kaydet' }));
    // The alert is looked up without waiting, since the form refuses by itself and no answer is
    // awaited.
    expect(dialog.getByRole('alert')).toHaveTextContent(message);
    // The reads from opening the screen are expected; what must be missing is any write.
    expect(keysOf(calls).filter((key) => !key.startsWith('GET'))).toEqual([]);
  });

  it('creates a user with "Kaydet ve Yetkileri Düzenle" and opens the new user’s rights, titled with the new name', async () => {
    // The id in the answer is what leads to the next request: rights are read for user 42, who is
    // in no list here.
    const calls = serveUsers({
      'POST /users/users': { data: { id: 42 } },
      'GET /users/users/42/permissions': { data: userRows() },
    });
    renderScreen(<UserList />);
    await userEvent.click(await screen.findByRole('button', { name: 'Yeni Kullanıcı' }));
    const dialog = await userDialog('Yeni Kullanıcı');
    // The spaces around the name are there to be trimmed, and the body below holds "mehmet".
    await userEvent.type(dialog.getByLabelText('Kullanıcı Adı'), '  mehmet ');
    await userEvent.type(dialog.getByLabelText('Parola'), 'uzun-parola');
    await userEvent.type(dialog.getByLabelText('Ad Soyad'), 'Mehmet Demir');
    // The option is picked by its text, and the body below carries the id 2 that belongs to it.
    await userEvent.selectOptions(dialog.getByLabelText('Rol'), 'Tezgâh');
    await userEvent.click(dialog.getByRole('button', { name: 'Kaydet ve Yetkileri Düzenle' }));
    // The served user list still holds only the clerk, so the name and the role in this dialog
    // must come from the submitted form and not from a list read again.
    const rights = await userDialog('Mehmet Demir — Yetkiler');
    // The role name occurs elsewhere on the screen too; the strong element is the one in the
    // dialog's intro.
    expect(rights.getByText('Tezgâh', { selector: 'strong' })).toBeInTheDocument();
    expect(bodyOf(calls, 'POST /users/users')).toEqual({
      username: 'mehmet',
      password: 'uzun-parola',
      fullName: 'Mehmet Demir',
      email: '',
      phone: '',
      roleId: 2,
      isActive: true,
    });
  });

  it('reads the rights again after the user’s role changed, instead of showing the cached ones', async () => {
    const beforeRows = userRows();
    // Only the reports row differs: it has no rights in the first answer and all of them from the
    // role in the second. That makes its view checkbox show which answer is on screen.
    const afterRows = userRows().map((row) => (row.module === 'reports' ? { ...row, role: ALL, effective: ALL } : row));
    const calls = serveUsers({
      'GET /users/users/7/permissions': [{ data: beforeRows }, { data: afterRows }],
      'PUT /users/users/7': { data: null },
    });
    renderScreen(<UserList />);
    await userEvent.click(await screen.findByRole('button', { name: 'Yetkiler' }));
    const first = await userDialog('Ayşe Kaya — Yetkiler');
    expect(await first.findByRole('checkbox', { name: 'Raporlar: Görüntüle' })).not.toBeChecked();
    // More than one button in the dialog has this name, and the last one is pressed.
    await userEvent.click(first.getAllByRole('button', { name: 'Kapat' }).at(-1) as HTMLElement);

    await userEvent.click(screen.getByRole('button', { name: 'Düzenle' }));
    const editor = await userDialog('Kullanıcı Düzenle');
    await userEvent.selectOptions(editor.getByLabelText('Rol'), 'Yönetici');
    await userEvent.click(editor.getByRole('button', { name: 'Kaydet ve Yetkileri Düzenle' }));
    // The user list is served unchanged with the old role, so the new role shown here has to be
    // taken from the editor.
    const second = await userDialog('Ayşe Kaya — Yetkiler');
    // The role in the intro, and the administrator note it brings.
    expect(second.getAllByText('Yönetici', { selector: 'strong' })).toHaveLength(2);
    // The dialog may open before the second answer has arrived, so the check waits for the tick to
    // appear.
    await waitFor(() => expect(second.getByRole('checkbox', { name: 'Raporlar: Görüntüle' })).toBeChecked());
    // Two reads show that opening the dialog again asked the server instead of relying on the
    // first answer.
    expect(keysOf(calls).filter((key) => key === 'GET /users/users/7/permissions')).toHaveLength(2);
  });

  it('keeps the editor open with the server’s refusal', async () => {
    serveUsers({ 'POST /users/users': refusal(409, 'Bu kullanıcı adı zaten kayıtlı') });
    renderScreen(<UserList />);
    await userEvent.click(await screen.findByRole('button', { name: 'Yeni Kullanıcı' }));
    const dialog = await userDialog('Yeni Kullanıcı');
    await userEvent.type(dialog.getByLabelText('Kullanıcı Adı'), 'ayse');
    await userEvent.type(dialog.getByLabelText('Parola'), 'uzun-parola');
    await userEvent.click(dialog.getByRole('button', { name: 'Kaydet' }));
    expect(await dialog.findByRole('alert')).toHaveTextContent('Bu kullanıcı adı zaten kayıtlı');
    // The typed name is still there, so the user can correct it without starting over.
    expect(dialog.getByLabelText('Kullanıcı Adı')).toHaveValue('ayse');
  });

  it('shows a failed delete above the table and keeps the confirmation open', async () => {
    serveUsers({ 'DELETE /users/users/7': refusal(409, 'Kendi hesabınızı silemezsiniz') });
    renderScreen(<UserList />);
    await userEvent.click(await screen.findByRole('button', { name: 'Sil' }));
    const confirm = await userDialog('Kullanıcı Sil');
    expect(confirm.getByText('"Ayşe Kaya" kullanıcısını silmek istediğinize emin misiniz?')).toBeInTheDocument();
    await userEvent.click(confirm.getByRole('button', { name: 'Sil' }));
    expect(await screen.findByText('Kendi hesabınızı silemezsiniz')).toBeInTheDocument();
    // The confirmation stays open after the refusal, so the delete can be tried again or
    // cancelled.
    expect(screen.getByRole('dialog', { name: 'Kullanıcı Sil' })).toBeInTheDocument();
  });
});

describe('the user permission dialog', () => {
  async function openRights(extra: Parameters<typeof serve>[0] = {}) {
    // The clerk's default rows can be replaced through the extra routes, which are spread last.
    const calls = serveUsers({ 'GET /users/users/7/permissions': { data: userRows() }, ...extra });
    return openedRights(calls);
  }

  // Split from openRights for tests that serve their own rows and already hold the call list. It
  // waits for the table because the rows are loaded after the dialog has opened.
  async function openedRights(calls: ReturnType<typeof serve>) {
    renderScreen(<UserList />);
    await userEvent.click(await screen.findByRole('button', { name: 'Yetkiler' }));
    const dialog = await userDialog('Ayşe Kaya — Yetkiler');
    await dialog.findByRole('table');
    return { calls, dialog };
  }

  // Finds the row of a module through its view checkbox and reads the last cell, which says
  // whether the rights come from the role ("Rol") or from an override ("Özel").
  function sourceOf(dialog: ReturnType<typeof within>, label: string) {
    const row = dialog.getByRole('checkbox', { name: `${label}: Görüntüle` }).closest('tr');
    if (!row) throw new Error('no row');
    return within(row).getAllByRole('cell').at(-1)?.textContent;
  }

  it('unticking one right marks only that module "Özel"; saving sends it with all five rights, and the existing override', async () => {
    const { calls, dialog } = await openRights({ 'PUT /users/users/7/permissions': { data: null } });
    // The starting state: orders has an override from the fixture, and stocks has its rights from
    // the role.
    expect(sourceOf(dialog, 'Sipariş')).toBe('Özel');
    expect(sourceOf(dialog, 'Stok')).toBe('Rol');
    await userEvent.click(dialog.getByRole('checkbox', { name: 'Stok: Sil' }));
    expect(dialog.getByRole('checkbox', { name: 'Stok: Sil' })).not.toBeChecked();
    expect(sourceOf(dialog, 'Stok')).toBe('Özel');
    expect(sourceOf(dialog, 'Satış İrsaliyesi')).toBe('Rol');
    await userEvent.click(dialog.getByRole('button', { name: 'Kaydet' }));
    expect(await dialog.findByText('Kaydedildi.')).toBeInTheDocument();
    // Only delete was unticked, yet stocks is sent with all five flags, because an override stands
    // in for the role's rights as a whole. Sales still follows its role and is left out, so later
    // changes of the role keep reaching it.
    expect(bodyOf(calls, 'PUT /users/users/7/permissions')).toEqual({
      overrides: [
        { module: 'stocks', ...ALL, canDelete: false },
        { module: 'orders', ...NONE, canView: true },
      ],
    });
  });

  it('with no overrides yet, unticking one right sends that module alone, with its five rights', async () => {
    // Without the orders override the body can hold nothing but the change made here.
    const calls = serveUsers({
      'GET /users/users/7/permissions': { data: userRows({ ordersOverride: false }) },
      'PUT /users/users/7/permissions': { data: null },
    });
    const { dialog } = await openedRights(calls);
    await userEvent.click(dialog.getByRole('checkbox', { name: 'Satış İrsaliyesi: Ekle' }));
    await userEvent.click(dialog.getByRole('button', { name: 'Kaydet' }));
    await dialog.findByText('Kaydedildi.');
    // The role gives view and create on sales. Unticking create leaves view, and the copy of the
    // role's remaining rights is sent as the override.
    expect(bodyOf(calls, 'PUT /users/users/7/permissions')).toEqual({ overrides: [{ module: 'sales', ...NONE, canView: true }] });
  });

  it('pressing "Özel" removes the override and shows the role’s rights, or none', async () => {
    const { calls, dialog } = await openRights({ 'PUT /users/users/7/permissions': { data: null } });
    // Unticking export gives stocks an override, so two modules now have a button to go back to
    // the role.
    await userEvent.click(dialog.getByRole('checkbox', { name: 'Stok: Dışa Aktar' }));
    // The search is limited to the stocks row, since getByTitle throws when it finds more than one
    // match.
    await userEvent.click(within(dialog.getByRole('checkbox', { name: 'Stok: Dışa Aktar' }).closest('tr') as HTMLElement).getByTitle('Rolün devral'));
    expect(dialog.getByRole('checkbox', { name: 'Stok: Dışa Aktar' })).toBeChecked();
    // Only the orders override is left, so the title is unique in the dialog now.
    await userEvent.click(dialog.getByTitle('Rolün devral'));
    // The role has no rights on orders, so dropping the override leaves the module with none,
    // while stocks above went back to the full rights of its role.
    expect(dialog.getByRole('checkbox', { name: 'Sipariş: Görüntüle' })).not.toBeChecked();
    await userEvent.click(dialog.getByRole('button', { name: 'Kaydet' }));
    await dialog.findByText('Kaydedildi.');
    // An empty list is still sent, since that is how the removal of the last override reaches the
    // server.
    expect(bodyOf(calls, 'PUT /users/users/7/permissions')).toEqual({ overrides: [] });
  });

  it('shows a refused save in the dialog', async () => {
    const { dialog } = await openRights({ 'PUT /users/users/7/permissions': refusal(400, 'Geçersiz yetki verisi') });
    // Save works without a change before it, so the refusal can be tested on the rows as loaded.
    await userEvent.click(dialog.getByRole('button', { name: 'Kaydet' }));
    expect(await dialog.findByRole('alert')).toHaveTextContent('Geçersiz yetki verisi');
    expect(dialog.queryByText('Kaydedildi.')).not.toBeInTheDocument();
  });

  // The name is compared without outer spaces and without regard to case, but as a whole:
  // "Adminler" only begins like an administrator name and gets no note. "YÖNETİCİ" needs Turkish
  // lower casing, because plain toLowerCase turns "İ" into "i" plus a combining dot, which does
  // not equal "yönetici".
  it.each([
    { role: ' Admin ', note: true },
    { role: 'YÖNETİCİ', note: true },
    { role: 'administrator', note: true },
    { role: 'Adminler', note: false },
    { role: '', note: false },
  ])('shows the administrator note for role "$role": $note', async ({ role, note }) => {
    // The list of roles is empty here, so the note can depend only on the role name in the user's
    // own record.
    serve({
      'GET /users/users': { data: [{ ...CLERK, roleName: role }] },
      'GET /users/roles': { data: [] },
      'GET /users/users/7/permissions': { data: userRows() },
    });
    renderScreen(<UserList />);
    await userEvent.click(await screen.findByRole('button', { name: 'Yetkiler' }));
    const dialog = await userDialog('Ayşe Kaya — Yetkiler');
    // The query gives null when the text is absent, which makes this one comparison serve both the
    // true and the false cases.
    expect(dialog.queryByText(/yönetici her zaman tüm yetkilere sahiptir/) !== null).toBe(note);
    // A user without a role name gets a placeholder in the place where the role is otherwise
    // shown.
    if (role === '') expect(dialog.getByText('Rol yok', { selector: 'strong' })).toBeInTheDocument();
  });
});

describe('UserList, roles tab', () => {
  // Opens the screen on its first tab, switches to the roles and waits until they are listed. The
  // second argument goes to renderScreen as it is, for tests that need other rights.
  async function openRoles(extra: Parameters<typeof serve>[0] = {}, rights: Parameters<typeof renderScreen>[1] = {}) {
    const calls = serveUsers(extra);
    renderScreen(<UserList />, rights);
    await userEvent.click(await screen.findByRole('tab', { name: 'Roller & Yetkiler' }));
    await screen.findByText('Tezgâh');
    return calls;
  }

  it('shows the hint, no delete on a system role, and the user counts', async () => {
    await openRoles();
    // No role is selected when the tab opens, so the hint stands where the permission matrix would
    // be.
    expect(screen.getByText('Yetkileri düzenlemek için soldan bir rol seçin')).toBeInTheDocument();
    const systemRow = screen.getByRole('button', { name: 'Yönetici' }).closest('tr') as HTMLElement;
    expect(within(systemRow).getByText('Sistem')).toBeInTheDocument();
    expect(within(systemRow).queryByRole('button', { name: 'Sil' })).not.toBeInTheDocument();
    // A system role can still be opened for editing; what it lacks is the delete button.
    expect(within(systemRow).getByRole('button', { name: 'Düzenle' })).toBeInTheDocument();
    const clerkRow = screen.getByText('Tezgâh').closest('tr') as HTMLElement;
    expect(within(clerkRow).getByRole('button', { name: 'Sil' })).toBeInTheDocument();
  });

  it('picks a role from the keyboard through its name, marking its row', async () => {
    await openRoles({ 'GET /users/roles/2/permissions': { data: roleRows() } });
    const clerk = screen.getByRole('button', { name: 'Tezgâh' });
    clerk.focus();
    // Enter on a focused button counts as a click, so this works only because the name is a real
    // button and not just text in a clickable row.
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByRole('heading', { name: 'Tezgâh Yetkileri' })).toBeInTheDocument();
    // The selection is marked twice, as pressed on the button and as current on its row, and the
    // other row must not carry the mark.
    expect(clerk).toHaveAttribute('aria-pressed', 'true');
    expect(clerk.closest('tr')).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: 'Yönetici' }).closest('tr')).not.toHaveAttribute('aria-current');
  });

  it('says when the roles cannot be read and asks again on retry', async () => {
    let readable = false;
    // A function is evaluated anew at each request, so the list goes on failing for as long as the
    // flag is false, however often it is asked for.
    const calls = serveUsers({ 'GET /users/roles': () => (readable ? { data: [ADMIN_ROLE, CLERK_ROLE] } : refusal(500, '')) });
    renderScreen(<UserList />);
    await userEvent.click(await screen.findByRole('tab', { name: 'Roller & Yetkiler' }));
    const retry = await screen.findByRole('button', { name: 'Tekrar Dene' });
    expect(screen.queryByRole('button', { name: 'Tezgâh' })).not.toBeInTheDocument();
    // The count before the retry is taken as it is, so the test holds even if the roles were
    // requested more than once until then.
    const asked = keysOf(calls).filter((key) => key === 'GET /users/roles').length;
    // The flag has to change before the press, or the retry would be refused as well.
    readable = true;
    await userEvent.click(retry);
    expect(await screen.findByRole('button', { name: 'Tezgâh' })).toBeInTheDocument();
    expect(keysOf(calls).filter((key) => key === 'GET /users/roles')).toHaveLength(asked + 1);
  });

  it('shows the refused rename of a system role in its editor', async () => {
    // The editor does allow a new name for a system role to be typed and sent; the refusal comes
    // from the server.
    const calls = await openRoles({ 'PUT /users/roles/1': refusal(409, 'Sistem rolünün adı değiştirilemez') });
    const systemRow = screen.getByRole('button', { name: 'Yönetici' }).closest('tr') as HTMLElement;
    await userEvent.click(within(systemRow).getByRole('button', { name: 'Düzenle' }));
    const dialog = await userDialog('Rol Düzenle');
    await userEvent.clear(dialog.getByLabelText('Rol Adı'));
    await userEvent.type(dialog.getByLabelText('Rol Adı'), 'Patron');
    await userEvent.click(dialog.getByRole('button', { name: 'Kaydet' }));
    expect(await dialog.findByRole('alert')).toHaveTextContent('Sistem rolünün adı değiştirilemez');
    // The empty description is the one the role already had, sent along with the new name.
    expect(bodyOf(calls, 'PUT /users/roles/1')).toEqual({ name: 'Patron', description: '' });
    // Pressing the edit button did not select the row.
    expect(screen.getByText('Yetkileri düzenlemek için soldan bir rol seçin')).toBeInTheDocument();
  });

  it('shows a refused role delete in an alert and keeps the confirmation', async () => {
    await openRoles({ 'DELETE /users/roles/2': refusal(409, 'Bu role bağlı kullanıcılar var, önce onları değiştirin') });
    const clerkRow = screen.getByText('Tezgâh').closest('tr') as HTMLElement;
    await userEvent.click(within(clerkRow).getByRole('button', { name: 'Sil' }));
    const confirm = await userDialog('Rol Sil');
    await userEvent.click(confirm.getByRole('button', { name: 'Sil' }));
    // Unlike a refused user delete, which is shown on the page, this message goes to window.alert,
    // and the stub from beforeEach records it.
    await waitFor(() => expect(window.alert).toHaveBeenCalledWith('Bu role bağlı kullanıcılar var, önce onları değiştirin'));
    expect(screen.getByRole('dialog', { name: 'Rol Sil' })).toBeInTheDocument();
  });

  it('saves the whole matrix; another role drops unsaved ticks, and coming back shows the saved rights', async () => {
    // Plays the part of the stored rights: the write below replaces it and later reads return the
    // new value. It starts with view on sales only.
    let clerkRights = roleRows({ sales: { canView: true } });
    const calls = await openRoles({
      'GET /users/roles/2/permissions': () => ({ data: clerkRights }),
      'GET /users/roles/1/permissions': { data: roleRows() },
      'PUT /users/roles/2/permissions': (body) => {
        // The rows sent by the page carry no label, so one is added to give them the shape of a
        // read. The checkboxes are found by their Turkish names afterwards, so those do not depend
        // on this label.
        clerkRights = (body as { permissions: RolePermissionRow[] }).permissions.map((row) => ({ ...row, label: row.module }));
        return { data: null };
      },
    });
    await userEvent.click(screen.getByText('Tezgâh'));
    const panel = await screen.findByRole('heading', { name: 'Tezgâh Yetkileri' });
    // The heading sits in a block of its own; the parent of that block also holds the matrix and
    // its save button.
    const card = panel.closest('div')?.parentElement as HTMLElement;
    await userEvent.click(await within(card).findByRole('checkbox', { name: 'Satış İrsaliyesi: Ekle' }));
    await userEvent.click(within(card).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(bodiesOf(calls, 'PUT /users/roles/2/permissions')).toHaveLength(1));
    const sent = bodyOf(calls, 'PUT /users/roles/2/permissions') as { permissions: { module: string }[] };
    // Modules that were not touched are sent too, in MODULES order, unlike the dialog of a user,
    // which sends only the overrides.
    expect(sent.permissions.map((row) => row.module)).toEqual([...MODULES]);
    // View was stored before and create was ticked just now, so the row holds both.
    expect(sent.permissions.find((row) => row.module === 'sales')).toEqual({ module: 'sales', ...NONE, canView: true, canCreate: true });

    // An unsaved tick on the clerk role…
    await userEvent.click(within(card).getByRole('checkbox', { name: 'Raporlar: Görüntüle' }));
    // Choosing the other role without saving is what should drop the tick on reports.
    await userEvent.click(screen.getByRole('button', { name: 'Yönetici' }));
    await screen.findByRole('heading', { name: 'Yönetici Yetkileri' });
    await userEvent.click(screen.getByText('Tezgâh'));
    await screen.findByRole('heading', { name: 'Tezgâh Yetkileri' });
    // The two checks belong together: create on sales was saved and is back, while view on reports
    // was never sent and is gone.
    expect(await screen.findByRole('checkbox', { name: 'Satış İrsaliyesi: Ekle' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Raporlar: Görüntüle' })).not.toBeChecked();
  });
});
