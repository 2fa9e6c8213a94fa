/*
 * Checks the settings record from the database up: getSettings is read directly, then the routes
 * that read, save and protect it, and last the logo upload with the public route that serves it.
 * Each test starts its own app in the shared variable, and the hook after it closes that app, so
 * no row outlives a test. Stored values arrive either as rows planted straight in the table or
 * through PUT, and results are checked both in the reply and by reading the database again.
 */
import { SERVER_MESSAGES } from '@veltrin/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { getSettings } from '../src/settings/settings.repository';
import { bearer, createRole, createUser, signInAs } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

/**
 * Undefined between tests, so that when an app fails to start the hook has nothing to close and
 * does not close the previous one twice.
 */
let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * Writes the rows straight into the table, past the checks of the PUT route. That is how a test
 * can plant an empty prefix or an unknown key, which a save would refuse or drop.
 */
async function store(app: TestApp, values: Record<string, string>): Promise<void> {
  await app.ctx.db
    .insertInto('app_settings')
    .values(Object.entries(values).map(([key, value]) => ({ key, value })))
    .execute();
}

describe('the settings record', () => {
  it('has its defaults before anything is saved', async () => {
    t = await createTestApp();
    // The comparison is exact, so a setting added to the record with a default has to be added
    // here too.
    expect(await getSettings(t.ctx.db)).toEqual({
      companyName: '',
      companyAddress: '',
      companyPhone: '',
      companyEmail: '',
      companyTaxOffice: '',
      companyTaxNo: '',
      companyWebsite: '',
      salePrefix: 'IRS',
      shippingUsdPerKg: '',
      harmanMarkup: '',
      logoUrl: '',
    });
  });

  it('reads saved values over the defaults, an empty one included, and ignores unknown keys', async () => {
    t = await createTestApp();
    // The empty prefix is the telling case: a fallback that tests for a falsy value would turn it
    // back into 'IRS'. The fee keeps its comma, because reading does not rewrite numbers; only
    // saving does.
    await store(t, { salePrefix: '', companyName: 'Öz Yedek Parça', shippingUsdPerKg: '3,5', legacyKey: 'x' });
    const settings = await getSettings(t.ctx.db);
    expect(settings).toMatchObject({ salePrefix: '', companyName: 'Öz Yedek Parça', shippingUsdPerKg: '3,5', harmanMarkup: '' });
    expect(settings).not.toHaveProperty('legacyKey');
  });

  it('is read inside a caller\'s transaction', async () => {
    t = await createTestApp();
    // The row is not committed yet when it is read, so 'SAT' can come back only if getSettings
    // queries through the handle it is given.
    const prefix = await t.ctx.db.transaction().execute(async (trx) => {
      await trx.insertInto('app_settings').values({ key: 'salePrefix', value: 'SAT' }).execute();
      return (await getSettings(trx)).salePrefix;
    });
    expect(prefix).toBe('SAT');
  });
});

describe('GET /api/settings/company', () => {
  it('gives the five company fields, empty by default, to a user without any right', async () => {
    t = await createTestApp();
    // The role is created with no rights, so being signed in is all this route asks for.
    const token = await signInAs(t, await createUser(t, { roleId: await createRole(t) }));
    const reply = await t.app.inject({ url: '/api/settings/company', headers: bearer(token) });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      success: true,
      data: { companyName: '', companyAddress: '', companyPhone: '', companyTaxOffice: '', companyTaxNo: '' },
    });
  });

  it('gives the saved company and nothing else of the record', async () => {
    t = await createTestApp();
    // The e-mail and the logo are stored so that there is something the reply has to leave out.
    await store(t, {
      companyName: 'Güneş Oto Ltd. Şti.',
      companyAddress: 'Sanayi Sit. 4. Blok No: 12, İstanbul',
      companyPhone: '+90 212 555 00 00',
      companyTaxOffice: 'Kadıköy',
      companyTaxNo: '1234567890',
      companyEmail: 'info@example.com',
      logoUrl: 'logo-1.png',
    });
    const token = await signInAs(t, await createUser(t));
    const reply = await t.app.inject({ url: '/api/settings/company', headers: bearer(token) });
    expect(reply.json<{ data: unknown }>().data).toEqual({
      companyName: 'Güneş Oto Ltd. Şti.',
      companyAddress: 'Sanayi Sit. 4. Blok No: 12, İstanbul',
      companyPhone: '+90 212 555 00 00',
      companyTaxOffice: 'Kadıköy',
      companyTaxNo: '1234567890',
    });
  });

  // Both callers get the same status, but the message tells a missing token from one that matches
  // no session.
  it.each([
    { name: 'without a token', headers: {}, error: 'Giriş yapmalısınız' },
    { name: 'with an unknown token', headers: bearer('not-a-session'), error: 'Oturum geçersiz' },
  ])('refuses a caller $name with 401', async ({ headers, error }) => {
    t = await createTestApp();
    const reply = await t.app.inject({ url: '/api/settings/company', headers });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ success: false, error });
  });
});

/**
 * A complete, valid body that the tests vary by spreading over it. The padding around the company
 * name and the prefix, and the comma in the fee, are deliberate: the save test expects them to be
 * normalised.
 */
const FORM = {
  companyName: '  Güneş Oto Ltd. Şti. ',
  companyAddress: 'Sanayi Sit. 4. Blok No: 12, İstanbul',
  companyPhone: '+90 212 555 00 00',
  companyEmail: 'info@example.com',
  companyTaxOffice: 'Kadıköy',
  companyTaxNo: '1234567890',
  companyWebsite: 'example.com',
  salePrefix: ' SAT ',
  shippingUsdPerKg: '3,5',
  harmanMarkup: '25',
};

/**
 * Leaving the rights out gives an administrator, while an empty object gives a role with no right
 * on settings, so signedIn(t) and signedIn(t, {}) are opposites.
 */
async function signedIn(app: TestApp, rights?: { canView?: boolean; canEdit?: boolean }): Promise<string> {
  const role = rights === undefined ? await createRole(app, { isAdmin: true }) : await createRole(app, { rights: { settings: rights } });
  return signInAs(app, await createUser(app, { roleId: role }));
}

/**
 * The payload is typed loosely so that tests can send unknown fields or leave required ones out.
 */
function put(app: TestApp, token: string, payload: object) {
  return app.app.inject({ method: 'PUT', url: '/api/settings', headers: bearer(token), payload });
}

describe('GET and PUT /api/settings', () => {
  it('saves the record whole, trimmed, with the number written with a point, ignoring the logo and unknown fields', async () => {
    t = await createTestApp();
    const token = await signedIn(t);
    const reply = await put(t, token, { ...FORM, logoUrl: 'logo/evil.png', id: 7 });
    expect(reply.statusCode, reply.body).toBe(200);
    // From the form, '  Güneş Oto Ltd. Şti. ' loses its outer spaces, ' SAT ' becomes 'SAT' and
    // '3,5' becomes '3.5'. The logo stays empty although the body named one, and the extra id is
    // not echoed.
    const expected = {
      ...FORM,
      companyName: 'Güneş Oto Ltd. Şti.',
      salePrefix: 'SAT',
      shippingUsdPerKg: '3.5',
      logoUrl: '',
    };
    expect(reply.json()).toEqual({ success: true, data: expected });
    // A second request shows that the normalised values were stored and not merely echoed by the
    // save.
    const read = await t.app.inject({ url: '/api/settings', headers: bearer(token) });
    expect(read.json()).toEqual({ success: true, data: expected });
  });

  it('numbers the next sale with the saved prefix', async () => {
    t = await createTestApp();
    const token = await signedIn(t);
    await put(t, token, { ...FORM, salePrefix: 'SAT' });
    const customer = await t.app.inject({ method: 'POST', url: '/api/customers', headers: bearer(token), payload: { code: 'C1', title: 'Alıcı' } });
    const card = await t.app.inject({ method: 'POST', url: '/api/stocks', headers: bearer(token), payload: { code: 'S1', name: 'Filtre' } });
    const sale = await t.app.inject({
      method: 'POST',
      url: '/api/sales',
      headers: bearer(token),
      payload: {
        customerId: customer.json<{ data: { id: number } }>().data.id,
        docDate: '2025-03-10',
        currency: 'TRY',
        exchangeRate: 1,
        status: 'draft',
        items: [{ stockId: card.json<{ data: { id: number } }>().data.id, quantity: 1, unitPrice: 10 }],
      },
    });
    expect(sale.statusCode, sale.body).toBe(200);
    // The database is fresh, so this is the only sale. Its number is the saved prefix followed by
    // a six-digit counter starting at 1, and a draft already has one.
    const stored = await t.ctx.db.selectFrom('sales').select('doc_no').executeTakeFirstOrThrow();
    expect(stored.doc_no).toBe('SAT000001');
  });

  // Each row breaks one field of an otherwise valid form. The two spaces are trimmed to an empty
  // prefix, eleven letters and 201 characters are lengths that must be refused, and an undefined
  // value disappears when the body is written as JSON, so that field is really absent.
  it.each([
    { name: 'an empty prefix', fields: { salePrefix: '  ' }, error: SERVER_MESSAGES.invalidSalePrefix },
    { name: 'a prefix of eleven letters', fields: { salePrefix: 'ABCDEFGHIJK' }, error: SERVER_MESSAGES.invalidSalePrefix },
    { name: 'a prefix with a separator', fields: { salePrefix: 'IR/S' }, error: SERVER_MESSAGES.invalidSalePrefix },
    { name: 'a negative shipping fee', fields: { shippingUsdPerKg: '-1' }, error: SERVER_MESSAGES.invalidSettingNumber },
    { name: 'a markup that is no number', fields: { harmanMarkup: 'yirmi' }, error: SERVER_MESSAGES.invalidSettingNumber },
    { name: 'a company name past its length', fields: { companyName: 'x'.repeat(201) }, error: SERVER_MESSAGES.invalidData },
    { name: 'a missing field', fields: { companyWebsite: undefined }, error: SERVER_MESSAGES.invalidData },
  ])('refuses $name and keeps what was stored', async ({ fields, error }) => {
    t = await createTestApp();
    const token = await signedIn(t);
    await put(t, token, FORM);
    // The company name changes along with the bad field, so a save that wrote the good fields
    // before refusing would show up below. The bad field is spread last, which lets the overlong
    // name replace 'Başka'.
    const reply = await put(t, token, { ...FORM, companyName: 'Başka', ...fields });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, error });
    expect((await getSettings(t.ctx.db)).companyName).toBe('Güneş Oto Ltd. Şti.');
  });

  it('lets a viewer read but not save, and refuses a user without the right', async () => {
    t = await createTestApp();
    const viewer = await signedIn(t, { canView: true });
    // An empty rights object, not a missing one, which would make this user an administrator.
    const nobody = await signedIn(t, {});
    expect((await t.app.inject({ url: '/api/settings', headers: bearer(viewer) })).statusCode).toBe(200);
    expect((await put(t, viewer, FORM)).statusCode).toBe(403);
    expect((await t.app.inject({ url: '/api/settings', headers: bearer(nobody) })).statusCode).toBe(403);
  });
});

/**
 * Sixteen leading bytes and forty bytes of filler, 56 in all. There is no complete picture here,
 * so the tests that upload it rely on the route not decoding the image.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(40, 1)]);

/**
 * Builds the multipart body by hand. The blank line after the part's headers and the line break
 * before the closing boundary are required by the format, and the file stays a Buffer because
 * passing it through a string would damage its bytes. The file name and type are only what the
 * sender claims, and tests let them disagree with the content.
 */
function upload(app: TestApp, token: string, bytes: Buffer, fileName: string, type: string) {
  const boundary = '----veltrinTestBoundary';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return app.app.inject({
    method: 'POST',
    url: '/api/settings/logo',
    headers: { ...bearer(token), 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
}

describe('the logo', () => {
  it('is stored under a new key each upload and served without a session, with its type and a long cache life', async () => {
    t = await createTestApp();
    const token = await signedIn(t);
    const first = await upload(t, token, PNG, 'logo.png', 'image/png');
    expect(first.statusCode, first.body).toBe(200);
    // The key is taken from the database, since it is generated anew for each upload and cannot be
    // known beforehand.
    const key = (await getSettings(t.ctx.db)).logoUrl;
    expect(key).toMatch(/^logo\/[a-f0-9]{32}\.png$/);

    // No authorization header is sent: the file route must answer without a session.
    const served = await t.app.inject({ url: `/api/files/${key}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(PNG)).toBe(true);
    // The age is one year in seconds. Such a long cache life fits because a new logo gets a new
    // key, so a cached address never has to show different content.
    expect(served.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'cache-control': expect.stringContaining('max-age=31536000') as string,
    });

    // GIF bytes are sent under a PNG name and type. The stored key ends in .gif and the file is
    // served as image/gif, so the type follows the content and not the sender's claim.
    const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(20)]);
    expect((await upload(t, token, gif, 'logo.png', 'image/png')).statusCode).toBe(200);
    const second = (await getSettings(t.ctx.db)).logoUrl;
    expect(second).toMatch(/\.gif$/);
    expect((await t.app.inject({ url: `/api/files/${second}` })).headers['content-type']).toBe('image/gif');
    // The replaced logo is gone, from every process at once.
    expect((await t.app.inject({ url: `/api/files/${key}` })).statusCode).toBe(404);
  });

  // The first file has an accepted name and type but the wrong content. The second begins with the
  // same bytes as the accepted PNG, so only its size can refuse it.
  it.each([
    {
      name: 'an SVG renamed .png',
      bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      status: 415,
      error: SERVER_MESSAGES.badImageType,
    },
    { name: 'a 2.5 MB PNG', bytes: Buffer.concat([PNG, Buffer.alloc(2.5 * 1024 * 1024)]), status: 413, error: SERVER_MESSAGES.fileTooLarge },
  ])('refuses $name and keeps the logo unset', async ({ bytes, status, error }) => {
    t = await createTestApp();
    const token = await signedIn(t);
    const reply = await upload(t, token, bytes, 'logo.png', 'image/png');
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ success: false, error });
    expect((await getSettings(t.ctx.db)).logoUrl).toBe('');
    // A refused upload must leave no stored file behind either, not just an unset key.
    expect(await t.ctx.db.selectFrom('stored_files').select('key').execute()).toEqual([]);
  });

  it('accepts exactly 2 MB and refuses an upload by a viewer', async () => {
    t = await createTestApp();
    const token = await signedIn(t);
    const viewer = await signedIn(t, { canView: true });
    // The filler brings the file to exactly 2,097,152 bytes. The multipart body around it is
    // larger still, so the limit has to count the file's own bytes.
    const exact = Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024 - PNG.length)]);
    expect((await upload(t, token, exact, 'logo.png', 'image/png')).statusCode).toBe(200);
    // The viewer sends the small file that is otherwise accepted, which leaves the missing right
    // as the only reason for refusal.
    expect((await upload(t, viewer, PNG, 'logo.png', 'image/png')).statusCode).toBe(403);
  });

  // The slashes of the first key are encoded because plain ../ segments would be resolved away
  // while the URL is parsed and never reach the route. The second has the right form but too few
  // digits. All three get the same answer as a file that does not exist.
  it.each(['logo%2F..%2F..%2Fveltrin.db', 'logo/0123.png', 'nothing'])('answers 404 "Dosya bulunamadı" for %s', async (key) => {
    t = await createTestApp();
    const reply = await t.app.inject({ url: `/api/files/${key}` });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.fileNotFound });
  });
});
