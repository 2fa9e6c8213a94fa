/*
 * Exercises the customer account API over HTTP: saving, editing, searching, proposing codes,
 * deleting, and the rights each of these needs. A new app and admin are set up before every test,
 * so codes and counts can be stated exactly. Requests go through one helper that uses the admin
 * token unless another is passed, and search results are reduced to codes, which keeps the
 * expectations short. After a refusal the tests usually read the accounts again to confirm that
 * the data is untouched.
 */
import { SERVER_MESSAGES, type Customer } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, createRole, createUser, signInAs, type Rights } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

let t: TestApp;
let admin: string;
beforeEach(async () => {
  t = await createTestApp();
  admin = await signInAs(t, await createUser(t, { roleId: await createRole(t, { isAdmin: true }) }));
});
afterEach(async () => {
  await t.close();
});

/**
 * Creates a separate role and user for each call, so the token carries exactly the rights listed
 * and nothing inherited from another test.
 */
async function tokenWith(rights: Rights): Promise<string> {
  return signInAs(t, await createUser(t, { roleId: await createRole(t, { rights }) }));
}

/**
 * To pass a token for a request without a body, give undefined as the payload. The admin default
 * is read at call time, after beforeEach has set it.
 */
function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object, token = admin) {
  return t.app.inject({ method, url: `/api${url}`, headers: bearer(token), ...(payload ? { payload } : {}) });
}

async function createCustomer(fields: Partial<Customer> & { code: string }): Promise<Customer> {
  const reply = await call('POST', '/customers', fields);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: Customer }>().data;
}

/**
 * The codes stay in the order of the reply, so comparing with toEqual checks the sorting as well
 * as the matches. An empty query lists the accounts without any filter.
 */
async function search(query: string): Promise<string[]> {
  const reply = await call('GET', `/customers?${query}`);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: Customer[] }>().data.map((customer) => customer.code);
}

describe('creating and editing accounts', () => {
  it('fills what the body leaves out with the form defaults, trims the code and reads back', async () => {
    const created = await createCustomer({ code: '  CR00810 ', title: 'Demir Ticaret' });
    expect(created).toMatchObject({
      code: 'CR00810',
      title: 'Demir Ticaret',
      customerType: 'customer',
      country: 'TÜRKİYE',
      currency: 'TRY',
      dueMonth: 0,
      dueDay: 0,
      isActive: true,
      address2: '',
    });
    // The registration date is not part of what the API returns, so clients cannot come to rely on
    // it.
    expect(created).not.toHaveProperty('registerDate');
    // Reading the account again must give exactly the object the creation returned, which shows
    // that the defaults were stored and not just added to the reply.
    const read = await call('GET', `/customers/${String(created.id)}`);
    expect(read.json()).toEqual({ success: true, data: created });
  });

  it('refuses a code already in use, also once trimmed and also on an edit', async () => {
    await createCustomer({ code: 'CR00810' });
    // The second account has a valid code of its own, so the edit below can fail only because it
    // takes the code of the first.
    const other = await createCustomer({ code: 'CR00811' });

    const duplicate = await call('POST', '/customers', { code: ' CR00810' });
    expect(duplicate.statusCode).toBe(409);
    expect(duplicate.json()).toEqual({ success: false, error: SERVER_MESSAGES.customerCodeTaken });

    const renamed = await call('PUT', `/customers/${String(other.id)}`, { code: 'CR00810' });
    expect(renamed.statusCode).toBe(409);
    expect(renamed.json()).toEqual({ success: false, error: SERVER_MESSAGES.customerCodeTaken });
    // Both codes are still there once each, so neither the refused creation nor the refused rename
    // left anything behind.
    expect(await search('q=CR0081')).toEqual(['CR00810', 'CR00811']);
  });

  it('lets only one of several saves racing for one code through', async () => {
    // All five requests are started before any is awaited. A plain lookup followed by an insert
    // could find the code free several times, so the losers must be caught at the write itself and
    // still get the normal message, not a server error.
    const replies = await Promise.all(Array.from({ length: 5 }, () => call('POST', '/customers', { code: 'CR7' })));
    const statuses = replies.map((reply) => reply.statusCode).sort();
    expect(statuses).toEqual([200, 409, 409, 409, 409]);
    for (const reply of replies.filter((r) => r.statusCode === 409)) {
      expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.customerCodeTaken });
    }
  });

  // Apart from the two rows about the code, each body has a valid code and breaks one rule. The
  // Russian title has 251 characters, one over the limit. Terms and activity must have the right
  // JSON type, as '3' and 1 are not converted.
  it.each([
    { name: 'no code', body: { title: 'X' } },
    { name: 'a blank code', body: { code: '   ' } },
    { name: 'an unknown type', body: { code: 'C1', customerType: 'dealer' } },
    { name: 'an unknown currency', body: { code: 'C1', currency: 'GBP' } },
    { name: 'a Russian title over 250 characters', body: { code: 'C1', title2: 'я'.repeat(251) } },
    { name: 'a negative term', body: { code: 'C1', dueDay: -1 } },
    { name: 'a term as text', body: { code: 'C1', dueMonth: '3' } },
    { name: 'activity as a number', body: { code: 'C1', isActive: 1 } },
  ])('answers "Geçersiz cari verisi" for $name', async ({ body }) => {
    const reply = await call('POST', '/customers', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.invalidCustomer });
    expect(await search('')).toEqual([]);
  });

  it('changes only the fields an edit sends, ignoring fields it does not know', async () => {
    const created = await createCustomer({ code: 'CR1', title: 'Ada Oto', city: 'İZMİR', dueDay: 30 });
    // The id and registerDate are sent on purpose. The result must equal the created account
    // except for isActive, so its id is still the old one and no date appears.
    const passive = await call('PUT', `/customers/${String(created.id)}`, { isActive: false, id: 999, registerDate: 'x' });
    expect(passive.statusCode).toBe(200);
    expect(passive.json<{ data: Customer }>().data).toEqual({ ...created, isActive: false });

    // Sends back the whole account as first created, where isActive is true, so this edit also
    // makes the account active again. The term goes from 30 to 0, which shows that 0 counts as a
    // value and not as a missing field.
    const full = await call('PUT', `/customers/${String(created.id)}`, { ...created, title: 'Ada Otomotiv', dueDay: 0 });
    expect(full.json<{ data: Customer }>().data).toEqual({ ...created, title: 'Ada Otomotiv', dueDay: 0, isActive: true });
  });

  // Ids that are no number, zero, or too large for a 32-bit integer must end as a plain 404, not
  // as a validation or database error. The const assertion keeps the methods as literal types,
  // which the helper requires.
  it.each([
    { method: 'GET', url: '/customers/999' },
    { method: 'GET', url: '/customers/abc' },
    { method: 'GET', url: '/customers/0' },
    { method: 'PUT', url: '/customers/999' },
    { method: 'DELETE', url: '/customers/99999999999' },
  ] as const)('answers "Cari bulunamadı" to $method $url', async ({ method, url }) => {
    const reply = await call(method, url, method === 'PUT' ? { title: 'x' } : undefined);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.customerNotFound });
  });
});

describe('searching accounts', () => {
  // Runs after the outer beforeEach, so the app and the admin token already exist. İZMİR appears
  // as a city in CR001 and as a title in CR003, which lets the queries tell the two fields apart.
  beforeEach(async () => {
    await createCustomer({ code: 'CR001', title: 'EGE YEDEK PARÇA', city: 'İZMİR', customerType: 'customer' });
    await createCustomer({ code: 'CR002', firstName: 'Işıl', lastName: 'IŞIK', mobile: '0532 123 45 67', customerType: 'supplier' });
    await createCustomer({ code: 'CR003', title: 'İZMİR TRAKTÖR', taxNo: '1234567890', customerType: 'both', isActive: false });
    await createCustomer({ code: 'CR004', title: '100% Oto_Market', customerType: 'customer' });
  });

  // Searching izmir finds only CR003, so the city is not searched. Dotted and dotless i count as
  // equal, but s and ş do not, so ISIL misses Işıl. Phone numbers match with or without spaces,
  // and words may come in any order. The characters % and _ are taken literally: as a wildcard,
  // 0%o would match "100% Oto". An account of type both is found as customer and as supplier,
  // while type=both finds only that type.
  it.each([
    { query: 'q=izmir', codes: ['CR003'] },
    { query: 'q=Izmir', codes: ['CR003'] },
    { query: 'q=%C4%B0ZM%C4%B0R', codes: ['CR003'] },
    { query: 'q=i%C5%9F%C4%B1k', codes: ['CR002'] },
    { query: 'q=ISIL', codes: [] },
    { query: 'q=05321234567', codes: ['CR002'] },
    { query: 'q=0532%20123', codes: ['CR002'] },
    { query: 'q=4567890', codes: ['CR003'] },
    { query: 'q=cr00', codes: ['CR001', 'CR002', 'CR003', 'CR004'] },
    { query: 'q=trakt%C3%B6r%20izmir', codes: ['CR003'] },
    { query: 'q=100%25', codes: ['CR004'] },
    { query: 'q=o_m', codes: ['CR004'] },
    { query: 'q=0%25o', codes: [] },
    { query: 'q=%20%20', codes: ['CR001', 'CR002', 'CR003', 'CR004'] },
    { query: 'type=customer', codes: ['CR001', 'CR003', 'CR004'] },
    { query: 'type=supplier', codes: ['CR002', 'CR003'] },
    { query: 'type=both', codes: ['CR003'] },
    { query: 'active=0', codes: ['CR003'] },
    { query: 'active=1&type=customer', codes: ['CR001', 'CR004'] },
    { query: 'q=&type=&active=', codes: ['CR001', 'CR002', 'CR003', 'CR004'] },
  ])('$query finds $codes', async ({ query, codes }) => {
    expect(await search(query)).toEqual(codes);
  });

  it('finds an account by a changed name once edited', async () => {
    const [first] = await call('GET', '/customers?q=CR001').then((reply) => reply.json<{ data: Customer[] }>().data);
    // The old title must stop matching as well as the new one start, so whatever the search reads
    // has to be refreshed on every edit.
    await call('PUT', `/customers/${String(first?.id)}`, { title: 'Karadeniz Motor' });
    expect(await search('q=karadeniz')).toEqual(['CR001']);
    expect(await search('q=ege')).toEqual([]);
  });

  it('pages in code order with the whole count', async () => {
    // Four accounts at three per page make two pages, and the second holds only CR004. The total
    // stays 4 because it counts all matches, not the rows on the page.
    const reply = await call('GET', '/customers?page=2&pageSize=3');
    expect(reply.json()).toMatchObject({ data: [{ code: 'CR004' }], meta: { page: 2, totalPages: 2, total: 4 } });
  });
});

describe('the next code', () => {
  it('proposes CR00001 on an empty list, then follows the codes in use', async () => {
    expect((await call('GET', '/customers/next-code')).json()).toEqual({ success: true, data: { code: 'CR00001' } });
    // MERKEZ has no number at its end and does not disturb the series, so the proposal is CR00811,
    // with the padding of CR00810.
    await createCustomer({ code: 'CR00810' });
    await createCustomer({ code: 'MERKEZ' });
    expect((await call('GET', '/customers/next-code')).json()).toEqual({ success: true, data: { code: 'CR00811' } });
  });
});

describe('deleting accounts', () => {
  it('deletes an account nothing refers to', async () => {
    const created = await createCustomer({ code: 'CR1' });
    expect((await call('DELETE', `/customers/${String(created.id)}`)).statusCode).toBe(200);
    expect((await call('GET', `/customers/${String(created.id)}`)).statusCode).toBe(404);
  });

  it('refuses an account with a collection and keeps it, even after it is made passive', async () => {
    const created = await createCustomer({ code: 'CR1' });
    // The collection is what refers to the account. Its status is checked because, without a saved
    // payment, the deletion below would succeed and the test would fail for the wrong reason.
    const payment = await call('POST', '/payments', {
      customerId: created.id,
      paymentDate: '2025-03-10',
      currency: 'TRY',
      exchangeRate: 1,
      amount: 50,
      method: 'cash',
      description: '',
    });
    expect(payment.statusCode).toBe(200);
    // The account is made passive before the deletion is tried, to show that passive accounts are
    // held to the same rule.
    await call('PUT', `/customers/${String(created.id)}`, { isActive: false });

    const refused = await call('DELETE', `/customers/${String(created.id)}`);
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({ success: false, error: SERVER_MESSAGES.customerInUse });
    expect((await call('GET', `/customers/${String(created.id)}`)).statusCode).toBe(200);
  });
});

describe('rights', () => {
  it('lets a seller search accounts but not create, edit, delete or propose one', async () => {
    const created = await createCustomer({ code: 'CR1' });
    const seller = await tokenWith({ sales: { canCreate: true } });
    expect((await call('GET', '/customers?q=CR&pageSize=10', undefined, seller)).statusCode).toBe(200);
    // A seller may list accounts but not open a single one, so the last row is refused although
    // the search above succeeded. The const assertion turns the rows into tuples, so each method
    // keeps its literal type.
    for (const [method, url, body] of [
      ['POST', '/customers', { code: 'CR2' }],
      ['PUT', `/customers/${String(created.id)}`, { title: 'x' }],
      ['DELETE', `/customers/${String(created.id)}`, undefined],
      ['GET', '/customers/next-code', undefined],
      ['GET', `/customers/${String(created.id)}`, undefined],
    ] as const) {
      const reply = await call(method, url, body, seller);
      // The second argument names the request, since otherwise a failure inside the loop would not
      // tell which one it was.
      expect(reply.statusCode, `${method} ${url}`).toBe(403);
      expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.forbidden });
    }
    // Read as the admin: CR2 was not created and CR1 was not deleted.
    expect(await search('')).toEqual(['CR1']);
  });

  // The search also serves the forms for payments, orders and purchases, so a right to write one
  // of those is enough. The payments rows show the limit: creating them opens the search, viewing
  // them does not.
  it.each([
    { rights: {}, status: 403 },
    { rights: { stocks: { canView: true, canCreate: true } }, status: 403 },
    { rights: { payments: { canView: true } }, status: 403 },
    { rights: { payments: { canCreate: true } }, status: 200 },
    { rights: { orders: { canEdit: true } }, status: 200 },
    { rights: { purchases: { canCreate: true } }, status: 200 },
    { rights: { customers: { canView: true } }, status: 200 },
  ])('answers $status to a search by a user with $rights', async ({ rights, status }) => {
    const reply = await call('GET', '/customers?pageSize=10', undefined, await tokenWith(rights));
    expect(reply.statusCode).toBe(status);
  });

  it('creates with customers.create alone', async () => {
    // This clerk has no view right, yet can fetch a proposed code and save with it, which is all
    // that the creation form needs.
    const clerk = await tokenWith({ customers: { canCreate: true } });
    expect((await call('GET', '/customers/next-code', undefined, clerk)).statusCode).toBe(200);
    expect((await call('POST', '/customers', { code: 'CR9' }, clerk)).statusCode).toBe(200);
  });
});
