/*
 * Tests the recording, editing, deleting and listing of collections over HTTP, together with their
 * effect on account balances. beforeEach builds a new app with an administrator and two accounts,
 * so lists and balances start empty. Most write tests go through call or record and then read back
 * through list and balances, which shows that a refused request left nothing behind and an
 * accepted one moved the credit.
 */
import { SERVER_MESSAGES, type Customer, type Payment, type PaymentInput } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, createRole, createUser, signInAs, type Rights } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

let t: TestApp;
let admin: string;
let ada: Customer;
let ege: Customer;

/**
 * The default token is read at the time of each call, so it is the administrator of the current
 * test. A payload is added only when given, which leaves GET and DELETE requests without a body.
 */
function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object, token = admin) {
  return t.app.inject({ method, url: `/api${url}`, headers: bearer(token), ...(payload ? { payload } : {}) });
}

async function createCustomer(code: string, title: string): Promise<Customer> {
  return (await call('POST', '/customers', { code, title })).json<{ data: Customer }>().data;
}

/**
 * A valid lira collection for the first account, from which a test changes only the fields it is
 * about. It has to be a function because ada gets a new value before each test.
 */
function collection(fields: Partial<PaymentInput> = {}): PaymentInput {
  return {
    customerId: ada.id,
    paymentDate: '2025-03-10',
    currency: 'TRY',
    exchangeRate: 1,
    amount: 100,
    method: 'cash',
    description: '',
    ...fields,
  };
}

/**
 * Checks the status first, so a collection that a test merely needs as groundwork cannot fail
 * unnoticed.
 */
async function record(fields: Partial<PaymentInput> = {}): Promise<Payment> {
  const reply = await call('POST', '/payments', collection(fields));
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: Payment }>().data;
}

async function list(query: string, token = admin): Promise<Payment[]> {
  const reply = await call('GET', `/payments?${query}`, undefined, token);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: Payment[] }>().data;
}

/**
 * Turns the rows into an object keyed by account code, so a test can compare all balances in one
 * step. An account without collections does not appear, which is why an empty object means that
 * nothing is booked.
 */
async function balances(): Promise<Record<string, Record<string, number>>> {
  const reply = await call('GET', '/balances');
  const rows = reply.json<{ data: { rows: { code: string; byCurrency: Record<string, number> }[] } }>().data.rows;
  return Object.fromEntries(rows.map((row) => [row.code, row.byCurrency]));
}

/**
 * Creates a role with just these rights and a user in it, so that a refusal can be traced to the
 * right that is absent.
 */
async function tokenWith(rights: Rights): Promise<string> {
  return signInAs(t, await createUser(t, { roleId: await createRole(t, { rights }) }));
}

beforeEach(async () => {
  t = await createTestApp();
  admin = await signInAs(t, await createUser(t, { roleId: await createRole(t, { isAdmin: true }) }));
  ada = await createCustomer('CR1', 'Ada Oto');
  ege = await createCustomer('CR2', '');
  // This account has an empty title and gets personal names instead, so that the tests can see Ege
  // Yılmaz used as its customerName.
  await call('PUT', `/customers/${String(ege.id)}`, { firstName: 'Ege', lastName: 'Yılmaz' });
});
afterEach(async () => {
  await t.close();
});

describe('recording collections', () => {
  it('keeps the collection as sent, with the account in the reply, and credits the account', async () => {
    const payment = await record({ currency: 'USD', exchangeRate: 32.5, amount: 10.25, method: 'bank', description: 'Mart' });
    expect(payment).toEqual({
      id: expect.any(Number),
      customerId: ada.id,
      customerName: 'Ada Oto',
      customerCode: 'CR1',
      paymentDate: '2025-03-10',
      currency: 'USD',
      exchangeRate: 32.5,
      amount: 10.25,
      method: 'bank',
      description: 'Mart',
    });
    // A collection lowers the balance, hence the minus sign. It stays in the currency it was paid
    // in: 10.25 USD, not its value in lira at 32.5.
    expect(await balances()).toEqual({ CR1: { USD: -10.25 } });
  });

  it('stores lira at the rate 1 whatever rate was sent, and rounds amounts to the kuruş', async () => {
    // A rate of 0 is accepted here only because the currency is lira; the same rate for USD is
    // refused below. 19.999 rounds to 20.
    const payment = await record({ currency: 'TRY', exchangeRate: 0, amount: 19.999 });
    expect(payment).toMatchObject({ exchangeRate: 1, amount: 20 });
  });

  // 0.004 is above zero as sent but rounds to 0.00, so the amount has to be judged after rounding.
  // The undefined customerId vanishes when the body is written as JSON, so that request arrives
  // without the field.
  it.each([
    { name: 'an amount of 0', fields: { amount: 0 } },
    { name: 'a negative amount', fields: { amount: -5 } },
    { name: 'an amount that rounds to 0', fields: { amount: 0.004 } },
    { name: 'an amount as text', fields: { amount: '100' } },
    { name: 'an amount past any real one', fields: { amount: 1e20 } },
    { name: 'a rate past any real one', fields: { currency: 'USD', exchangeRate: 1e20 } },
    { name: 'a negative rate', fields: { currency: 'EUR', exchangeRate: -35 } },
    { name: 'an unknown currency', fields: { currency: 'GBP', exchangeRate: 40 } },
    { name: 'an unknown method', fields: { method: 'barter' } },
    { name: 'an impossible date', fields: { paymentDate: '2025-02-30' } },
    { name: 'a date in another form', fields: { paymentDate: '10.03.2025' } },
    { name: 'no account', fields: { customerId: undefined } },
  ])('answers "Geçersiz veri" for $name and books nothing', async ({ fields }) => {
    // The bad fields are spread over the finished collection and not passed to it, because several
    // have types that PaymentInput does not allow.
    const reply = await call('POST', '/payments', { ...collection(), ...fields });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.invalidData });
    expect(await list('')).toEqual([]);
    expect(await balances()).toEqual({});
  });

  it('asks for the rate of a foreign currency given none, and books nothing', async () => {
    // A foreign rate of 0 is treated as not filled in and gets its own message, while a negative
    // rate is plain invalid data.
    const reply = await call('POST', '/payments', { ...collection(), currency: 'USD', exchangeRate: 0 });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.rateRequired });
    expect(await list('')).toEqual([]);
  });

  it('answers "Cari bulunamadı" for an unknown account', async () => {
    const reply = await call('POST', '/payments', collection({ customerId: 9999 }));
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.customerNotFound });
    expect(await list('')).toEqual([]);
  });

  it('moves the credit when an edit changes account, currency and amount', async () => {
    const payment = await record({ amount: 100 });
    // The second collection stays untouched, so the first account must end at -40 and not vanish.
    // The edited one leaves it entirely and appears on the other account as -7 EUR.
    await record({ amount: 40 });
    const edited = await call('PUT', `/payments/${String(payment.id)}`, collection({ customerId: ege.id, currency: 'EUR', exchangeRate: 35, amount: 7 }));
    expect(edited.statusCode).toBe(200);
    expect(edited.json<{ data: Payment }>().data).toMatchObject({ id: payment.id, customerName: 'Ege Yılmaz', currency: 'EUR', amount: 7 });
    expect(await balances()).toEqual({ CR1: { TRY: -40 }, CR2: { EUR: -7 } });
  });

  it('keeps the old collection when an edit names an unknown account', async () => {
    const payment = await record({ amount: 100 });
    const reply = await call('PUT', `/payments/${String(payment.id)}`, collection({ customerId: 9999 }));
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.customerNotFound });
    // The old credit of 100 must survive the failed edit; taking it off before the new account is
    // found would leave the balance wrong.
    expect(await balances()).toEqual({ CR1: { TRY: -100 } });
  });

  it('takes the credit off the account when deleted', async () => {
    const payment = await record({ amount: 100 });
    expect((await call('DELETE', `/payments/${String(payment.id)}`)).statusCode).toBe(200);
    expect(await list('')).toEqual([]);
    expect(await balances()).toEqual({});
  });

  // An id that is not a number is answered like an unknown one, with 404 and not 400. The PUT
  // carries a valid body, so its answer can only be about the id.
  it.each([
    { method: 'PUT', url: '/payments/999' },
    { method: 'DELETE', url: '/payments/999' },
    { method: 'DELETE', url: '/payments/x' },
  ] as const)('answers "Tahsilat bulunamadı" to $method $url', async ({ method, url }) => {
    const reply = await call(method, url, method === 'PUT' ? collection() : undefined);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.paymentNotFound });
  });
});

describe('listing collections', () => {
  // The amounts 1 to 5 serve as labels and follow the order of recording. The dates are
  // deliberately out of that order, and 2 and 5 share a day, so sorting by date and breaking ties
  // can be told apart.
  beforeEach(async () => {
    await record({ paymentDate: '2025-02-28', amount: 1 });
    await record({ paymentDate: '2025-03-01', amount: 2, customerId: ege.id });
    await record({ paymentDate: '2025-03-31', amount: 3 });
    await record({ paymentDate: '2025-04-01', amount: 4 });
    await record({ paymentDate: '2025-03-01', amount: 5 });
  });

  // Both bounds include their own day, and an empty bound is the same as none. Within one day the
  // collection recorded later comes first, so 5 stands before 2.
  it.each([
    { query: '', amounts: [4, 3, 5, 2, 1] },
    { query: 'from=2025-03-01&to=2025-03-31', amounts: [3, 5, 2] },
    { query: 'from=2025-03-31', amounts: [4, 3] },
    { query: 'to=2025-02-28', amounts: [1] },
    { query: 'from=&to=', amounts: [4, 3, 5, 2, 1] },
    { query: 'from=2025-03-01&to=2025-03-01', amounts: [5, 2] },
  ])('$query gives $amounts, newest first', async ({ query, amounts }) => {
    expect((await list(query)).map((payment) => payment.amount)).toEqual(amounts);
  });

  it('narrows to one account and names it on every row', async () => {
    const rows = await list(`customerId=${String(ege.id)}&pageSize=100`);
    expect(rows).toEqual([expect.objectContaining({ amount: 2, customerId: ege.id, customerName: 'Ege Yılmaz', customerCode: 'CR2' })]);
  });

  it('pages with the count of the whole filter', async () => {
    // From 1 March on, the order is 4, 3, 5, 2, so the second page of two holds 5 and 2. The total
    // of 4 leaves out the collection of 28 February, which shows that the filter applies to the
    // count too.
    const reply = await call('GET', '/payments?page=2&pageSize=2&from=2025-03-01');
    expect(reply.json()).toMatchObject({ data: [{ amount: 5 }, { amount: 2 }], meta: { page: 2, totalPages: 2, total: 4 } });
  });

  it('refuses a date filter in another form', async () => {
    expect((await call('GET', '/payments?from=01.03.2025')).statusCode).toBe(400);
  });

  it('shows one account collections to whoever may see accounts, and the whole list only to collection viewers', async () => {
    const accountViewer = await tokenWith({ customers: { canView: true } });
    // Four of the five collections belong to this account. The same token without customerId is
    // refused, so the filter is what opens the list to an account viewer.
    expect(await list(`customerId=${String(ada.id)}`, accountViewer)).toHaveLength(4);
    const whole = await call('GET', '/payments', undefined, accountViewer);
    expect(whole.statusCode).toBe(403);
    expect(whole.json()).toEqual({ success: false, error: SERVER_MESSAGES.forbidden });

    expect(await list('', await tokenWith({ payments: { canView: true } }))).toHaveLength(5);
    // Naming an account does not help a user who may see neither accounts nor collections.
    expect((await call('GET', `/payments?customerId=${String(ada.id)}`, undefined, await tokenWith({ sales: { canView: true } }))).statusCode).toBe(403);
  });

  it('leaves writing to the matching rights', async () => {
    const viewer = await tokenWith({ payments: { canView: true, canCreate: true } });
    // Takes the id of an existing collection and sends a valid body with the edit, so the 403
    // answers below come from the absent rights and not from a bad request.
    const [first] = await list('', viewer);
    expect((await call('POST', '/payments', collection(), viewer)).statusCode).toBe(200);
    expect((await call('PUT', `/payments/${String(first?.id)}`, collection(), viewer)).statusCode).toBe(403);
    expect((await call('DELETE', `/payments/${String(first?.id)}`, undefined, viewer)).statusCode).toBe(403);
  });
});
