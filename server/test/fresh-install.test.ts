/*
 * Runs the first-start preparation on an empty database and then uses the server as its new
 * administrator would, through the HTTP routes. Each test starts from `firstStart`, which also
 * stores the app in `t` so that `afterEach` closes it. The results are then read back from the
 * tables or the API, to show what was stored as well as what was answered.
 */
import { SERVER_MESSAGES, type Customer, type StockCard } from '@veltrin/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureCountAccount } from '../src/customers/count-account';
import { prepareFirstStart } from '../src/first-start';
import { bearer, signInAs } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

const PASSWORD = 'first-start-password';

/** A new data folder after the server's first start, signed in as its first administrator. */
async function firstStart(): Promise<{ app: TestApp; token: string }> {
  const app = await createTestApp({ env: { ADMIN_PASSWORD: PASSWORD } });
  // Assigned before the preparation and the sign-in, so the app is still closed if either of them
  // throws.
  t = app;
  // Has to come before the sign-in, since it creates the administrator whose password was set
  // through ADMIN_PASSWORD.
  await prepareFirstStart(app.ctx, () => undefined);
  return { app, token: await signInAs(app, { username: 'admin', password: PASSWORD }) };
}

describe('a fresh installation', () => {
  it('finishes a stock count at once, ordering from the supplier account it made', async () => {
    const { app, token } = await firstStart();
    // Leaves the payload key out when there is none, so the GET call carries no body.
    const call = (method: 'GET' | 'POST', url: string, payload?: object) =>
      app.app.inject({ method, url: `/api${url}`, headers: bearer(token), ...(payload ? { payload } : {}) });
    const card = (await call('POST', '/stocks', { code: 'FLT-1', name: 'Filtre', quantity: 1 })).json<{ data: StockCard }>().data;

    // The card was created with quantity 1; it is counted as 3, and 5 more are ordered from the
    // account CR00810, which no step of this test created.
    const reply = await call('POST', '/stocks/count/finish', {
      customerCode: 'CR00810',
      orderDate: '2025-03-10',
      items: [{ stockId: card.id, countedQuantity: 3, orderQuantity: 5, shelfNo: null }],
    });
    // The second argument makes a failure show the server's answer, not just the status code.
    expect(reply.statusCode, reply.body).toBe(200);
    const accounts = (await call('GET', '/customers?q=CR00810')).json<{ data: Customer[] }>().data;
    expect(accounts).toEqual([
      expect.objectContaining({ code: 'CR00810', title: 'TR SİPARİŞ', customerType: 'supplier', currency: 'TRY' }),
    ]);
    // Ties the order to the account found above and shows that it is still pending, not received.
    const orders = await app.ctx.db.selectFrom('orders').select(['customer_id', 'currency', 'status']).execute();
    expect(orders).toEqual([{ customer_id: accounts[0]?.id, currency: 'TRY', status: 'pending' }]);
  });

  it('refuses a dollar collection while the dollar has no rate, with its own message', async () => {
    const { app, token } = await firstStart();
    // Throws if the first start made no such account, so the refusal below cannot come from an
    // unknown customer.
    const account = await app.ctx.db.selectFrom('customers').select('id').where('code', '=', 'CR00810').executeTakeFirstOrThrow();
    const reply = await app.app.inject({
      method: 'POST',
      url: '/api/payments',
      headers: bearer(token),
      payload: { customerId: account.id, paymentDate: '2025-03-10', currency: 'USD', exchangeRate: 0, amount: 100, method: 'cash' },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.rateRequired });
    // A refused collection must leave no row behind.
    expect(await app.ctx.db.selectFrom('payments').select('id').execute()).toEqual([]);
  });

  it('leaves a renamed count account alone on the next start and makes no second one', async () => {
    const { app } = await firstStart();
    // Only the title changes and the code stays, so the next call must recognise the account
    // without relying on its title.
    await app.ctx.db.updateTable('customers').set({ title: 'Merkez Depo' }).where('code', '=', 'CR00810').execute();
    expect(await ensureCountAccount(app.ctx)).toEqual({ created: false });
    const rows = await app.ctx.db.selectFrom('customers').select(['code', 'title']).execute();
    expect(rows).toEqual([{ code: 'CR00810', title: 'Merkez Depo' }]);
  });
});
