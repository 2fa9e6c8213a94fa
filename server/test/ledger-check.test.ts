/*
 * Checks that the kept account balances and stock quantities agree with the postings and movements
 * they sum up. Each test gets a fresh world, books sales and payments through the API, and then
 * compares the kept figures with worked sums or with what checkLedgers reports. The last two tests
 * also change the database directly, to create differences and to run a migration again.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrateToLatest } from '../src/db/migrate';
import { checkLedgers } from '../src/ledger/ledger-check';
import { createSalesWorld, saleBody, type SalesWorld } from './sales-fixtures';

let w: SalesWorld;

beforeEach(async () => {
  w = await createSalesWorld();
});
afterEach(async () => {
  await w.close();
});

/**
 * The rate is 1 for TRY and a fixed 30 for any other currency; the amount is in whole units of the
 * currency, not hundredths.
 */
function payment(customerId: number, amount: number, currency = 'TRY') {
  return { customerId, paymentDate: '2025-03-10', currency, exchangeRate: currency === 'TRY' ? 1 : 30, amount, method: 'cash', description: '' };
}

async function paymentId(body: object): Promise<number> {
  const reply = await w.call('POST', '/payments', body);
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<{ data: { id: number } }>().data.id;
}

describe('the kept balances and quantities', () => {
  it('follow sales, collections and their edits and deletions, as the ledger check confirms', async () => {
    const ada = await w.customer('CR1');
    const bora = await w.customer('CR2');
    const filter = await w.card('F1', { quantity: 20 });
    const belt = await w.card('V1', { quantity: 5 });

    // Ada owes 3 × 10.1 + 1 × 7 = 37.3 after this sale, and 10 more after the next one until that
    // moves away.
    const sale = await w.createSale(saleBody(ada.id, [{ stockId: filter.id, quantity: 3, unitPrice: 10.1 }, { stockId: belt.id, quantity: 1, unitPrice: 7 }]));
    const moved = await w.createSale(saleBody(ada.id, [{ stockId: filter.id, quantity: 2, unitPrice: 5 }]));
    // The second sale moves to another account and currency; the first account keeps only the first.
    const edit = await w.call('PUT', `/sales/${String(moved)}`, saleBody(bora.id, [{ stockId: filter.id, quantity: 4, unitPrice: 5 }], { currency: 'USD', exchangeRate: 30 }));
    expect(edit.statusCode, edit.body).toBe(200);
    const paid = await paymentId(payment(ada.id, 10.3));
    // The edit replaces the amount and does not add to it, so Ada has paid 30.3, not 40.6.
    expect((await w.call('PUT', `/payments/${String(paid)}`, payment(ada.id, 30.3))).statusCode).toBe(200);
    const refunded = await paymentId(payment(bora.id, 5, 'USD'));

    // Ada: 37.3 - 30.3 = 7. Bora: 4 × 5 - 5 = 15 in USD. Exact equality works because balances are
    // stored as whole hundredths.
    expect(await w.balance(ada.id)).toBe(7);
    expect(await w.balance(bora.id, 'USD')).toBe(15);
    expect(await checkLedgers(w.t.ctx.db)).toEqual({ balances: [], quantities: [] });

    expect((await w.call('DELETE', `/sales/${String(sale)}`)).statusCode).toBe(200);
    expect((await w.call('DELETE', `/payments/${String(refunded)}`)).statusCode).toBe(200);
    // Without the sale only Ada's payment is left, hence the minus sign. Bora is back to the full
    // 20, and the filter stock is 20 - 4 = 16, since only the edited sale still draws on it.
    expect(await w.balance(ada.id)).toBe(-30.3);
    expect(await w.balance(bora.id, 'USD')).toBe(20);
    expect(await w.quantity(filter.id)).toBe(16);
    expect(await checkLedgers(w.t.ctx.db)).toEqual({ balances: [], quantities: [] });
  });

  it('leave no row for a settled account, so an account whose documents are gone can be deleted', async () => {
    const ada = await w.customer('CR1');
    const paid = await paymentId(payment(ada.id, 12));
    expect((await w.call('DELETE', `/payments/${String(paid)}`)).statusCode).toBe(200);
    // The payment took the balance to -12 and its deletion back to 0. The row must be gone then,
    // not kept at zero.
    expect(await w.t.ctx.db.selectFrom('account_balances').selectAll().execute()).toEqual([]);
    const removed = await w.call('DELETE', `/customers/${String(ada.id)}`);
    expect(removed.statusCode, removed.body).toBe(200);
  });

  it('are reported by the check wherever they part from the postings and movements', async () => {
    const ada = await w.customer('CR1');
    const bora = await w.customer('CR2');
    const filter = await w.card('F1', { quantity: 20 });
    await w.createSale(saleBody(ada.id, [{ stockId: filter.id, quantity: 3, unitPrice: 10 }]));
    await paymentId(payment(bora.id, 4));
    const { db } = w.t.ctx;
    // These writes bypass the API, so postings and movements stay right while the kept figures
    // drift: one wrong balance, one missing row, one row without postings and one wrong quantity.
    await db.updateTable('account_balances').set({ balance: 2999 }).where('customer_id', '=', ada.id).execute();
    await db.deleteFrom('account_balances').where('customer_id', '=', bora.id).execute();
    await db.insertInto('account_balances').values({ customer_id: bora.id, currency: 'EUR', balance: 100 }).execute();
    // Quantities are stored in thousandths, so this is 18, while the movements give 20 - 3 = 17.
    await db.updateTable('stock_cards').set({ quantity: 18_000 }).where('id', '=', filter.id).execute();

    // A missing row on either side counts as 0. The order is compared too: by customer, then by
    // currency, EUR before TRY.
    expect(await checkLedgers(db)).toEqual({
      balances: [
        { customerId: ada.id, currency: 'TRY', kept: 29.99, fromPostings: 30 },
        { customerId: bora.id, currency: 'EUR', kept: 1, fromPostings: 0 },
        { customerId: bora.id, currency: 'TRY', kept: 0, fromPostings: -4 },
      ],
      quantities: [{ stockId: filter.id, code: 'F1', kept: 18, fromMovements: 17 }],
    });
  });

  it('are filled from the postings booked before the table existed', async () => {
    const ada = await w.customer('CR1');
    const filter = await w.card('F1', { quantity: 20 });
    await w.createSale(saleBody(ada.id, [{ stockId: filter.id, quantity: 3, unitPrice: 10 }], { currency: 'EUR', exchangeRate: 35 }));
    await paymentId(payment(ada.id, 4));
    await paymentId(payment(ada.id, 30, 'EUR'));
    const { db } = w.t.ctx;
    // Dropping the table and deleting the migration's record makes it look as if it had never run,
    // so migrateToLatest runs it again with postings already booked.
    await sql`drop table account_balances`.execute(db);
    await db.deleteFrom('schema_migrations').where('name', '=', '0100_account_balances').execute();

    // The connection belongs to w and is still needed below, so close does nothing here.
    await migrateToLatest({ db, dialect: w.t.ctx.dialect, close: () => Promise.resolve() });
    const rows = await db.selectFrom('account_balances').select(['customer_id', 'currency', 'balance']).execute();
    // In EUR the sale of 30 and the payment of 30 cancel out and must leave no row. In TRY only
    // the payment of 4 remains, stored as -400.
    expect(rows.map((row) => ({ ...row, balance: Number(row.balance) }))).toEqual([{ customer_id: ada.id, currency: 'TRY', balance: -400 }]);
  });
});
