import { afterEach, describe, expect, it } from 'vitest';
import { getSettings } from '../src/settings/settings.repository';
import { bearer, createRole, createUser, signInAs } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

async function store(app: TestApp, values: Record<string, string>): Promise<void> {
  await app.ctx.db
    .insertInto('app_settings')
    .values(Object.entries(values).map(([key, value]) => ({ key, value })))
    .execute();
}

describe('the settings record', () => {
  it('has its defaults before anything is saved', async () => {
    t = await createTestApp();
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
    await store(t, { salePrefix: '', companyName: 'Öz Yedek Parça', shippingUsdPerKg: '3,5', legacyKey: 'x' });
    const settings = await getSettings(t.ctx.db);
    expect(settings).toMatchObject({ salePrefix: '', companyName: 'Öz Yedek Parça', shippingUsdPerKg: '3,5', harmanMarkup: '' });
    expect(settings).not.toHaveProperty('legacyKey');
  });

  it('is read inside a caller\'s transaction', async () => {
    t = await createTestApp();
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
