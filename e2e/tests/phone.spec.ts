/*
 * Checks the app as a phone user meets it: layout and touch targets on a small screen, error lines
 * after a refused save, and installation with an offline start. The layout flow seeds records
 * through the API, then visits one route after another, measures the elements inside the page and
 * takes screenshots at phone and desktop size. The offline flow runs against a server it starts
 * and stops itself, while the installability check opens a browser profile of its own. Both
 * temporary folders are deleted at the end.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, expect, test, type Page } from '@playwright/test';
import { apiOf, createStock, ensureCustomer, ensurePriceList, type Api } from '../support/api';
import { findChromium } from '../support/chromium';
import { ADMIN_PASSWORD, E2E_BASE_URL, OWN_SERVER_PORT } from '../support/server';
import { signInAsAdmin } from '../support/signIn';

// Looked at by reviewers, ignored by git.
const SHOTS = fileURLToPath(new URL('../screenshots/', import.meta.url));
/**
 * Resolved from this module's own address, so the path holds whatever directory the tests are
 * started from.
 */
const SERVER_MAIN = fileURLToPath(new URL('../../server/src/main.ts', import.meta.url));
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 900 };
/**
 * Least width and height of a touch target in CSS pixels; smallTargets allows half a pixel below
 * it.
 */
const TOUCH_MIN = 44;

/**
 * The name labels the test step, becomes part of the screenshot's file name and selects extra
 * preparation in the loop, so it has to be unique. The path need not be: users and roles share
 * one, and the roles tab is opened by a click.
 */
const LIST_ROUTES: readonly [name: string, path: string][] = [
  ['dashboard', '/'],
  ['stocks', '/stok'],
  ['count', '/stok/sayim'],
  ['movements', '/stok/hareketler'],
  ['customers', '/cari'],
  ['payments', '/tahsilat'],
  ['balances', '/bakiyeler'],
  ['sales', '/satis'],
  ['returns', '/satis/iadeler'],
  ['orders', '/siparis'],
  ['purchases', '/alis'],
  ['reports', '/raporlar'],
  ['users', '/kullanicilar'],
  ['roles', '/kullanicilar'],
  ['price-lists', '/fiyat-listeleri'],
  ['settings', '/ayarlar'],
  ['part-lookup', '/fiyat/parca'],
  ['harman-lookup', '/fiyat/harman'],
  ['import', '/aktarim'],
];

/**
 * The long title strains the narrow layout. The type is "both" because the seeding uses this
 * account as the customer of a sale and as the supplier of a purchase. The collection dialog's
 * search also relies on the title's first words.
 */
const ACCOUNT = { code: 'TEL-CARI-1', title: 'Karadeniz Yedek Parça ve Hırdavat Ticaret Limited Şirketi', customerType: 'both' as const };
/**
 * The current day in UTC as YYYY-MM-DD, computed once when the module loads.
 */
const today = new Date().toISOString().slice(0, 10);

/** One row on every list: a long-named card, an account, a sale, its return, a collection, an order, a purchase. */
async function seedLists(api: Api): Promise<{ code: string; saleId: number; customerId: number }> {
  // The clock makes the code new for each run, so the later searches by code find this run's card.
  const code = `TEL-${String(Date.now())}`;
  const card = await createStock(api, {
    code,
    name: 'Ön Fren Balatası Takımı Seramik Uzun Ömürlü Ağır Hizmet',
    quantity: 20,
    purchasePrice: 400,
    salePrice: 650.5,
  });
  await ensureCustomer(api, ACCOUNT);
  // The documents below need the account's numeric id, which is looked up here by its code.
  const [account] = await api.get<{ id: number; code: string }[]>(`/api/customers?q=${ACCOUNT.code}`);
  const customerId = account?.id ?? 0;
  // Header fields shared by the sale, its return and the purchase; each request spreads them and
  // adds its own party and lines.
  const document = { docDate: today, currency: 'TRY', exchangeRate: 1, description: '', discountTotal: 0, status: 'approved' };
  const line = { stockId: card.id, quantity: 2, unitPrice: 650.5, discount: 0, kdv: 20 };
  const sale = await api.post<{ id: number }>('/api/sales', { ...document, customerId, allowNegative: true, items: [{ ...line, name: '' }] });
  // The return names the sale as its parent, so the sale has to be posted first. It takes back one
  // of the two pieces sold.
  await api.post('/api/sales', {
    ...document,
    customerId,
    allowNegative: true,
    isReturn: true,
    parentId: sale.id,
    items: [{ ...line, quantity: 1, name: '' }],
  });
  await api.post('/api/payments', { customerId, paymentDate: today, currency: 'TRY', exchangeRate: 1, amount: 1234.56, method: 'bank', description: 'Havale ile kısmi ödeme' });
  await api.post('/api/orders', { customerId, orderDate: today, currency: 'TRY', description: '', status: 'pending', items: [{ stockId: card.id, quantity: 5, unitPrice: 400 }] });
  // A purchase names its party as supplierId, where the sale, payment and order use customerId.
  await api.post('/api/purchases', { ...document, supplierId: customerId, items: [{ stockId: card.id, quantity: 3, unitPrice: 400, discount: 0, kdv: 20 }] });
  await ensurePriceList(api, 'Bayi Fiyatları Karadeniz Bölgesi Toptan');
  return { code, saleId: sale.id, customerId };
}

/** The count's list lives on the device only: one counted line puts a row card on it. */
async function countOneLine(page: Page, code: string): Promise<void> {
  // Search and buttons are looked up inside this region only, so a row already on the count's list
  // cannot match the same code.
  const selection = page.getByRole('region', { name: 'Stok Kartı' });
  await selection.getByRole('searchbox', { name: 'Stok kodu, barkod veya ada göre ara (en az 2 karakter)' }).fill(code);
  await selection.getByRole('button').filter({ hasText: code }).click();
  await selection.getByRole('button', { name: 'Adet Ekle', exact: true }).click();
  await expect(page.getByRole('listitem', { name: code })).toBeVisible();
}

/** The roles tab with the system role picked: its list and its rights grid. */
async function openRole(page: Page): Promise<void> {
  // Expects the users page to be open already, because the roles have no address of their own in
  // the route list.
  await page.getByRole('tab', { name: 'Roller & Yetkiler' }).click();
  await page.getByRole('button', { name: 'Yönetici', exact: true }).click();
  await expect(page.getByRole('table', { name: 'Yetkiler' })).toBeVisible();
}

/** The statement's sale opened onto its lines, which stack inside the sale's card. */
async function openStatementLines(page: Page): Promise<void> {
  await page.locator('[data-row-cards] button[aria-expanded="false"]').first().click();
  await expect(page.getByRole('list', { name: 'Belge kalemleri' }).first()).toBeVisible();
  // Opening a sale may fetch its lines, and the caller measures the layout right afterwards, so
  // the screen has to come to rest first.
  await settle(page);
}

/** The app server on a port of this run's own and a fresh data folder. */
async function startOwnServer(): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = OWN_SERVER_PORT;
  const url = `http://127.0.0.1:${String(port)}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'veltrin-offline-'));
  // Detached makes the child the leader of its own process group. The stop function depends on
  // that, since it signals the negative pid to reach the processes below npx as well.
  const child = spawn('npx', ['tsx', SERVER_MAIN], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, ADMIN_PASSWORD, LOG_LEVEL: 'warn' },
    stdio: 'ignore',
    detached: true,
  });
  const stop = async () => {
    if (child.pid !== undefined && child.exitCode === null) {
      // The listener is attached before the signal goes out, so a quick exit cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      // The whole group: npx, tsx and the server below them.
      process.kill(-child.pid, 'SIGTERM');
      await exited;
    }
    // Removed only after the awaited exit, so the spawned process is no longer running when its
    // data folder goes.
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    // A refused connection counts as status 0 instead of throwing, so the poll goes on until the
    // login page answers 200 or a minute has passed.
    await expect.poll(() => fetch(`${url}/login`).then((reply) => reply.status, () => 0), { timeout: 60_000 }).toBe(200);
  } catch (error) {
    // The caller gets the stop function only on success, so a server that never answered has to be
    // cleaned up here before the error is passed on.
    await stop();
    throw error;
  }
  return { url, stop };
}

/** Waits until the screen has drawn its data: no spinner left and the network quiet. */
async function settle(page: Page): Promise<void> {
  // The network comes first on purpose: a spinner that has not been drawn yet also counts as zero,
  // so checking for spinners at once could pass too early.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.animate-spin')).toHaveCount(0);
}

/**
 * A plain, serialisable record, because it travels from the browser back to the test. The start of
 * the element's HTML lets a failed comparison with an empty list show which element is off.
 */
type Offender = { what: string; width: number; height: number; right: number };

/** Every visible element wider than the screen or reaching past its right edge. */
function overflowing(page: Page): Promise<Offender[]> {
  // The callback runs inside the page, so it can use the DOM but none of this module's variables.
  return page.evaluate(() => {
    const screenWidth = document.documentElement.clientWidth;
    const found: Offender[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      const box = element.getBoundingClientRect();
      // Elements without a box, such as those under display: none, and elements with hidden
      // visibility cannot be seen, so they are left out.
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      // Half a pixel of tolerance absorbs fractional layout: on a 390 px screen a right edge at
      // 390.4 passes and one at 390.6 is reported.
      if (box.width > screenWidth + 0.5 || box.right > screenWidth + 0.5) {
        found.push({ what: element.outerHTML.slice(0, 120), width: box.width, height: box.height, right: box.right });
      }
    }
    return found;
  });
}

/** Every visible button, link or drop-down smaller than a fingertip. */
function smallTargets(page: Page, min: number): Promise<Offender[]> {
  // The limit is handed over as an argument, because the function runs in the browser and cannot
  // read it from the enclosing scope.
  return page.evaluate((least) => {
    const found: Offender[] = [];
    for (const element of document.querySelectorAll('button, a[href], select, [role="button"]')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      // One short side is enough: with a limit of 44, a 120 × 30 button is reported, while 43.6 ×
      // 44 passes within the tolerance.
      if (box.width < least - 0.5 || box.height < least - 0.5) {
        found.push({ what: element.outerHTML.slice(0, 120), width: box.width, height: box.height, right: box.right });
      }
    }
    return found;
  }, min);
}

test.describe('on a phone', () => {
  test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

  test('every list fits the screen, every target takes a thumb and row actions need no sideways scrolling', async ({ page }) => {
    // Twenty-two screens are each loaded, measured and photographed in two sizes within this
    // single test.
    test.setTimeout(180_000);
    mkdirSync(SHOTS, { recursive: true });
    const outside: string[] = [];
    // Registered before signing in, so requests are recorded from the first page on. Addresses
    // starting with data: or blob: name no other host and are left out.
    page.on('request', (request) => {
      if (!request.url().startsWith(E2E_BASE_URL) && !request.url().startsWith('data:') && !request.url().startsWith('blob:')) {
        outside.push(request.url());
      }
    });
    await signInAsAdmin(page);
    const { code, saleId, customerId } = await seedLists(await apiOf(page));
    // The lists, the sale form and sale document whose lines use the same table, and the
    // account's page with its statement.
    const routes = [
      ...LIST_ROUTES,
      ['sale-form', `/satis/yeni?code=${code}`],
      ['sale-detail', `/satis/${String(saleId)}`],
      ['customer-detail', `/cari/${String(customerId)}`],
    ] as const;

    for (const [name, path] of routes) {
      await test.step(name, async () => {
        await page.goto(path);
        await settle(page);
        await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
        // Some screens show the part worth measuring only after a few clicks, so these steps have
        // to come before the measurements below.
        if (name === 'count') await countOneLine(page, code);
        if (name === 'sale-form') await expect(page.getByText(code, { exact: true })).toBeVisible();
        if (name === 'roles') await openRole(page);
        if (name === 'customer-detail') await openStatementLines(page);
        // Soft, so one run names every screen that is off.
        expect.soft(await overflowing(page), `${path}: wider than the screen`).toEqual([]);
        expect.soft(await smallTargets(page, TOUCH_MIN), `${path}: smaller than ${String(TOUCH_MIN)} px`).toEqual([]);
        expect
          .soft(await page.evaluate(() => document.documentElement.scrollWidth), `${path}: sideways scrolling`)
          .toBeLessThanOrEqual(PHONE.width);

        // A list's first row card shows its actions as labelled buttons inside the screen.
        const firstCard = page.locator('[data-row-cards] > li').first();
        // Screens without row cards skip this check. The count is read once without waiting, which
        // is why the screen was settled before.
        if ((await firstCard.count()) > 0) {
          for (const action of await firstCard.locator('a[href], button').all()) {
            // Below the fold is fine; beside the screen is not.
            const box = await action.boundingBox();
            // An action that is not visible has no box, so the expression gives null and the check
            // fails instead of being passed over.
            expect.soft(box && box.x >= 0 && box.x + box.width <= PHONE.width, `${path}: a row action beside the screen`).toBe(true);
            expect.soft((await action.innerText()).trim(), `${path}: a row action without a text`).not.toBe('');
          }
        }
        await page.screenshot({ path: `${SHOTS}phone-${name}.png`, fullPage: true });
        // The same page is laid out again at desktop width without a reload, which keeps opened
        // rows and counted lines in the picture.
        await page.setViewportSize(DESKTOP);
        await settle(page);
        await page.screenshot({ path: `${SHOTS}desktop-${name}.png`, fullPage: true });
        // Back to phone size, or the next route would be measured at 1280 px.
        await page.setViewportSize(PHONE);
      });
    }
    expect(outside, 'requests to other hosts').toEqual([]);
  });

  test('a refused save brings its error line into view in the stock editor and in the collection dialog', async ({ page }) => {
    await signInAsAdmin(page);
    const api = await apiOf(page);
    const taken = `TEL-DUP-${String(Date.now())}`;
    // This card occupies the code, so the editor's attempt to save a second one with it has to be
    // refused.
    await createStock(api, { code: taken, name: 'Var olan kart' });
    await ensureCustomer(api, ACCOUNT);

    await page.goto('/stok');
    await page.getByRole('button', { name: 'Yeni Stok' }).click();
    const editor = page.getByRole('dialog', { name: 'Yeni Stok Kartı' });
    await editor.getByLabel('Stok Kodu *', { exact: true }).fill(taken);
    await editor.getByLabel('Stok Adı *', { exact: true }).fill('Aynı kodla ikinci kart');
    await editor.getByRole('button', { name: 'Kaydet' }).click();
    const stockError = editor.getByRole('alert');
    await expect(stockError).toBeVisible();
    // A ratio of 1 asks for the whole error line inside the viewport; one cut off at the edge
    // fails.
    await expect(stockError).toBeInViewport({ ratio: 1 });
    await expect(stockError).toBeFocused();
    // The refusal must not clear the form: the name typed before the save is still there.
    await expect(editor.getByLabel('Stok Adı *', { exact: true })).toHaveValue('Aynı kodla ikinci kart');
    await page.keyboard.press('Escape');

    await page.goto('/tahsilat');
    await page.getByRole('button', { name: 'Yeni Tahsilat' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('Cari ara (en az 2 karakter)').fill('Karadeniz');
    await dialog.getByRole('button', { name: /Karadeniz Yedek Parça/ }).click();
    await dialog.getByLabel('Döviz').selectOption('USD');
    // A dollar collection with an exchange rate of 0 is the input that has to be refused here;
    // account and amount are filled in, so the rate is what is wrong.
    await dialog.getByLabel('Kur').fill('0');
    await dialog.getByLabel('Tutar').fill('100');
    await dialog.getByRole('button', { name: 'Kaydet' }).click();
    const paymentError = dialog.getByRole('alert');
    await expect(paymentError).toBeVisible();
    await expect(paymentError).toBeInViewport({ ratio: 1 });
    await expect(paymentError).toBeFocused();
    await expect(dialog.getByLabel('Tutar')).toHaveValue('100');
  });
});

test.describe('the installable app', () => {
  // The offline flow rests on a registered worker: navigator.serviceWorker.ready does not resolve
  // until one is active.
  test.use({ serviceWorkers: 'allow' });

  test('the service worker installs and the shell opens at /login after the server has stopped', async ({ page }) => {
    test.setTimeout(120_000);
    // A server of this test's own, so that stopping it leaves the other flows theirs.
    const server = await startOwnServer();
    try {
      await page.goto(`${server.url}/login`);
      const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
      expect(scope).toBe(`${server.url}/`);
      // What the worker keeps is the built client only: no API reply is ever stored.
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          // Only the path of each cached request is kept, so a query string on the stored address
          // does not affect the comparisons below.
          for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
        }
        return urls;
      });
      expect(cached).toContain('/index.html');
      expect(cached.some((path) => path.endsWith('.wasm')), 'the barcode reader is kept').toBe(true);
      expect(cached.filter((path) => path.startsWith('/api'))).toEqual([]);
    } finally {
      // Stopping the server is cleanup and test step at once: the offline part below starts from
      // here.
      await server.stop();
    }
    // A rejected fetch means nothing listens on the port any more. Without this wait, a server
    // still shutting down could answer the next navigation and hide a broken offline start.
    await expect.poll(() => fetch(`${server.url}/login`).then(() => 'up', () => 'down')).toBe('down');

    await page.goto(`${server.url}/login`);
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
    await expect(page.getByLabel('Kullanıcı Adı')).toBeVisible();
  });

  test('the manifest and its icon pass Chromium’s installability check', async () => {
    // Chromium never offers installation in an incognito window, which every test context is.
    const profile = mkdtempSync(join(tmpdir(), 'veltrin-install-'));
    // A persistent context runs on a profile folder on disk and is not an incognito window, so
    // Chromium is able to judge the page installable.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      baseURL: E2E_BASE_URL,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/login');
      // The worker has to be active before the browser is asked for its verdict.
      await page.evaluate(async () => navigator.serviceWorker.ready);
      const cdp = await context.newCDPSession(page);
      // The DevTools protocol may leave out the manifest's text. The fallback to an empty object
      // below then fails on the missing fields, not on parsing.
      const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
      expect(manifest.url).toBe(`${E2E_BASE_URL}/manifest.webmanifest`);
      expect(manifest.errors).toEqual([]);
      // A partial match: further manifest fields, such as the icons, may be present without
      // failing here.
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
        name: 'Veltrin',
        short_name: 'Veltrin',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        lang: 'tr',
        theme_color: '#2563eb',
        background_color: '#f8fafc',
      });
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed first because it still uses the profile folder that is deleted next.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
