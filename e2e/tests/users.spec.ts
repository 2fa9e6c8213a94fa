/*
 * Drives the administration screens and one clerk's sale in real browsers. The administrator's
 * page creates a role limited to viewing and adding sales, then a clerk holding it; a second
 * browser context signs in as that clerk, sells stock and is refused a delete. The order is fixed:
 * createClerk starts from the screen createRoleWithSales left open, and the clerk can sign in only
 * once both are done. The flow ends by changing the administrator's password in the editor and
 * setting the first one again over the API.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { apiOf, bearerOf, createStock, ensureCustomer } from '../support/api';
import { ADMIN_PASSWORD } from '../support/server';
import { signInAsAdmin } from '../support/signIn';

// Names of this run, so the flow also holds on a data folder kept from an earlier run.
const RUN = String(Date.now()).slice(-6);
/**
 * With RUN "123456" the role is "Tezgâh 123456"; the screens look it up by this text, as a table
 * cell, a heading and a choice in the user editor.
 */
const ROLE = `Tezgâh ${RUN}`;
const CLERK = { username: `tezgah${RUN}`, password: `tezgah-parola-${RUN}`, fullName: `Ayşe Tezgâh ${RUN}` };
/**
 * The clerk sells 2 of these 5, so the stock covers the sale.
 */
const CARD = { code: `TZG-${RUN}`, name: 'Yağ Filtresi Tezgâh', quantity: 5, salePrice: 90 };
const CUSTOMER = { code: `TZ${RUN}`, title: `Tezgâh Müşterisi ${RUN}`, customerType: 'customer' } as const;
const NEW_ADMIN_PASSWORD = `yeni-yonetici-${RUN}`;

/**
 * Menu entries the role gives no right to see. An absence check also passes for a label the menu
 * no longer uses, so a renamed entry has to be renamed here as well.
 */
const MENU_HIDDEN = ['Ana Panel', 'Stok', 'Cari', 'Sipariş', 'Alış İrsaliyesi', 'Fiyat Listeleri', 'Kullanıcılar & Yetki', 'Ayarlar'];

/**
 * Returns only once the address ends in "/", which "/login" does not, so callers can rely on being
 * signed in. A refused sign-in fails at that last line.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Kullanıcı Adı').fill(username);
  await page.getByLabel('Parola').fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page).toHaveURL(/\/$/);
}

async function createRoleWithSales(page: Page): Promise<void> {
  await page.goto('/kullanicilar');
  await page.getByRole('tab', { name: 'Roller & Yetkiler' }).click();
  await page.getByRole('button', { name: 'Yeni Rol' }).click();
  const editor = page.getByRole('dialog', { name: 'Yeni Rol' });
  await editor.getByLabel('Rol Adı').fill(ROLE);
  await editor.getByRole('button', { name: 'Kaydet' }).click();
  // The dialog has a "Kaydet" button too, so it must be gone before the page-wide search for that
  // name below.
  await expect(editor).toBeHidden();

  await page.getByRole('cell', { name: ROLE }).click();
  await expect(page.getByRole('heading', { name: `${ROLE} Yetkileri` })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Satış İrsaliyesi: Görüntüle' }).check();
  await page.getByRole('checkbox', { name: 'Satış İrsaliyesi: Ekle' }).check();
  // The wait is set up before the click, since a quick reply could otherwise arrive unheard.
  // Matching on PUT keeps a read of the same address from counting as the save.
  const saved = page.waitForResponse((reply) => reply.url().includes('/permissions') && reply.request().method() === 'PUT');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  expect((await saved).ok()).toBe(true);
}

async function createClerk(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Kullanıcılar' }).click();
  await page.getByRole('button', { name: 'Yeni Kullanıcı' }).click();
  const editor = page.getByRole('dialog', { name: 'Yeni Kullanıcı' });
  await editor.getByLabel('Kullanıcı Adı').fill(CLERK.username);
  // Labels match by substring unless exact is set, so another label containing "Parola" would make
  // this one ambiguous.
  await editor.getByLabel('Parola', { exact: true }).fill(CLERK.password);
  await editor.getByLabel('Ad Soyad').fill(CLERK.fullName);
  // The role is the first of the editor's two choices (role, status).
  await editor.getByRole('combobox').first().selectOption({ label: ROLE });
  await editor.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(editor).toBeHidden();
  // Reading the role back from the list shows that the choice was stored with the user, not just
  // picked in the editor.
  await expect(page.getByRole('row').filter({ hasText: CLERK.username })).toContainText(ROLE);
}

/** The clerk, in a browser of its own, sells through the form and is refused what the role forbids. */
async function clerkSells(browser: Browser): Promise<void> {
  // A separate context has its own cookies and storage, so the clerk's sign-in leaves the
  // administrator's session on the other page intact for the steps that follow.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await signIn(page, CLERK.username, CLERK.password);
    const menu = page.getByRole('navigation');
    // The visible entry is awaited first because a count of zero would also hold while the menu is
    // still empty.
    await expect(menu.getByText('Satış İrsaliyesi', { exact: true })).toBeVisible();
    for (const label of MENU_HIDDEN) await expect(menu.getByText(label, { exact: true })).toHaveCount(0);

    await page.goto('/satis/yeni');
    await page.getByRole('searchbox', { name: 'Müşteri (Cari)' }).fill(CUSTOMER.code);
    await page.getByRole('list', { name: 'Müşteri (Cari)' }).getByRole('button').filter({ hasText: CUSTOMER.code }).click();
    await page.getByRole('searchbox', { name: 'Stok kodu, barkod veya ada göre ara (en az 2 karakter)' }).fill(CARD.code);
    await page.getByRole('button').filter({ hasText: CARD.code }).click();
    await page.getByRole('row').filter({ hasText: CARD.code }).getByRole('spinbutton', { name: 'Miktar' }).fill('2');
    await page.getByRole('button', { name: 'Kaydet ve Stoktan Düş' }).click();
    await expect(page).toHaveURL(/\/satis\/\d+$/);
    // The address check above guarantees digits at the end: "/satis/42" splits into "", "satis"
    // and "42", and the last part is the id.
    const saleId = new URL(page.url()).pathname.split('/').pop() ?? '';

    const headers = await bearerOf(page);
    // The delete goes straight to the API with the clerk's own token, so the 403 comes from the
    // server's check and not from a button missing on the screen.
    const refused = await page.request.delete(`/api/sales/${saleId}`, { headers });
    expect(refused.status()).toBe(403);
    expect(await refused.json()).toEqual({ success: false, error: 'Bu işlem için yetkiniz yok' });
    // Reading the sale again shows that the refusal came before any deletion.
    const stillThere = await page.request.get(`/api/sales/${saleId}`, { headers });
    expect(stillThere.ok()).toBe(true);
  } finally {
    await context.close();
  }
}

test('a role for the counter, a clerk who sells within it, and the administrator’s own new password', async ({
  page,
  browser,
}) => {
  await signInAsAdmin(page);
  const api = await apiOf(page);
  await createStock(api, CARD);
  await ensureCustomer(api, CUSTOMER);

  await createRoleWithSales(page);
  await createClerk(page);
  await clerkSells(browser);

  // The administrator changes its own password in the editor and stays signed in here.
  await page.getByRole('row').filter({ hasText: 'admin' }).filter({ hasNotText: CLERK.username }).getByRole('button', { name: 'Düzenle' }).click();
  const editor = page.getByRole('dialog', { name: 'Kullanıcı Düzenle' });
  await editor.getByLabel('Parola (boş bırakılırsa değişmez)').fill(NEW_ADMIN_PASSWORD);
  await editor.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(editor).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Kullanıcılar & Yetkiler' })).toBeVisible();

  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Kullanıcı Adı').fill('admin');
  // The old password has to fail before the new one is tried, which proves it was replaced. signIn
  // cannot serve here, as it expects to land on the start page.
  await page.getByLabel('Parola').fill(ADMIN_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByText('Kullanıcı adı veya parola hatalı')).toBeVisible();
  await signIn(page, 'admin', NEW_ADMIN_PASSWORD);

  // Other flows of this run sign in with the first password: give it back.
  const again = await apiOf(page);
  const admin = (await again.get<{ id: number; username: string; fullName: string; email: string; phone: string; roleId: number | null; isActive: boolean }[]>('/api/users/users')).find(
    (user) => user.username === 'admin',
  );
  expect(admin).toBeDefined();
  // The id goes into the address and the other fields are sent back as they were read, beside the
  // first password. The cast is needed because toBeDefined does not narrow the type.
  const { id, ...fields } = admin as NonNullable<typeof admin>;
  const restored = await page.request.put(`/api/users/users/${String(id)}`, {
    headers: await bearerOf(page),
    data: { ...fields, password: ADMIN_PASSWORD },
  });
  expect(restored.ok()).toBe(true);
});
