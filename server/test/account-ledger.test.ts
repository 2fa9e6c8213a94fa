/*
 * Exercises the account ledger directly against a test database: posting, reposting, removing and
 * reading balances. The accounts are created through the API as an administrator, while postings
 * go through the ledger functions inside real transactions. Each test starts with a fresh app and
 * two empty accounts, so the expected balances are complete lists and a stray row would fail them.
 */
import type { Customer } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toScaled } from '../src/db/scaled';
import {
  accountBalances,
  postToAccount,
  removePosting,
  repostToAccount,
  type Posting,
} from '../src/ledger/account-ledger';
import { bearer, createRole, createUser, signInAs } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

let t: TestApp;
let a: number;
let b: number;

async function createAccount(token: string, code: string): Promise<number> {
  const reply = await t.app.inject({ method: 'POST', url: '/api/customers', headers: bearer(token), payload: { code } });
  return reply.json<{ data: Customer }>().data.id;
}

/**
 * Source and sourceId have no default because together they identify the document. The default
 * account is read when the function is called, so call it inside a test, after beforeEach has set
 * the ids.
 */
function posting(fields: Partial<Posting> & Pick<Posting, 'source' | 'sourceId'>): Posting {
  return { customerId: a, currency: 'TRY', amount: 0, date: '2025-03-10', ...fields };
}

/**
 * Writes the postings one after another in a single transaction, so a failure in a later one also
 * undoes the earlier ones.
 */
async function post(...postings: Posting[]): Promise<void> {
  await t.ctx.db.transaction().execute(async (trx) => {
    for (const entry of postings) await postToAccount(trx, entry);
  });
}

async function balances(): Promise<{ customer_id: number; currency: string; balance: number }[]> {
  // Sorted by account and then currency, because the comparisons below depend on row order. The
  // balance is turned into a number so that it compares equal whatever form the driver returns.
  const rows = await accountBalances(t.ctx.db).orderBy('customer_id').orderBy('currency').execute();
  return rows.map((row) => ({ ...row, balance: Number(row.balance) }));
}

beforeEach(async () => {
  t = await createTestApp();
  // Reads from the inside out: an administrator role, a user holding it, then that user's token
  // for creating the accounts.
  const admin = await signInAs(t, await createUser(t, { roleId: await createRole(t, { isAdmin: true }) }));
  a = await createAccount(admin, 'A');
  b = await createAccount(admin, 'B');
});
afterEach(async () => {
  await t.close();
});

describe('the account ledger', () => {
  it('keeps debits minus credits per account and currency, exactly, without settled rows', async () => {
    await post(
      posting({ source: 'sale', sourceId: 1, amount: toScaled(100.1, 'money') }),
      posting({ source: 'payment', sourceId: 1, amount: toScaled(100.1, 'money') }),
      posting({ source: 'sale', sourceId: 2, currency: 'USD', amount: toScaled(0.1, 'money') }),
      posting({ source: 'sale', sourceId: 3, currency: 'USD', amount: toScaled(0.2, 'money') }),
      posting({ source: 'purchase', sourceId: 1, customerId: b, currency: 'EUR', amount: toScaled(50, 'money') }),
      posting({ source: 'return', sourceId: 4, customerId: b, amount: toScaled(10, 'money') }),
    );
    // In the first account the TRY sale and payment of 100.10 cancel out, so that row is absent.
    // The USD sales give 10 + 20 = 30 in hundredths, where adding 0.1 and 0.2 as floats would miss
    // 0.3. Purchases and returns count as credits, hence -5000 and -1000.
    expect(await balances()).toEqual([
      { customer_id: a, currency: 'USD', balance: 30 },
      { customer_id: b, currency: 'EUR', balance: -5000 },
      { customer_id: b, currency: 'TRY', balance: -1000 },
    ]);
  });

  it('replaces a document effect on repost and takes it away on removal, leaving others alone', async () => {
    // Both documents share the number 7 on purpose: repost and removal must match the source as
    // well as the id.
    await post(posting({ source: 'sale', sourceId: 7, amount: 500 }), posting({ source: 'payment', sourceId: 7, amount: 200 }));
    await t.ctx.db.transaction().execute((trx) =>
      repostToAccount(trx, posting({ source: 'sale', sourceId: 7, customerId: b, currency: 'RUB', amount: 900 })),
    );
    // The sale's 500 TRY has left the first account and stands as 900 RUB on the second; only the
    // payment of 200 remains where it was.
    expect(await balances()).toEqual([
      { customer_id: a, currency: 'TRY', balance: -200 },
      { customer_id: b, currency: 'RUB', balance: 900 },
    ]);
    await t.ctx.db.transaction().execute((trx) => removePosting(trx, 'payment', 7));
    expect(await balances()).toEqual([{ customer_id: b, currency: 'RUB', balance: 900 }]);
  });

  it('books a document once: a second posting fails and its transaction leaves nothing', async () => {
    const first = posting({ source: 'sale', sourceId: 1, amount: 100 });
    // The payment and the first sale are valid by themselves; only the repeated sale fails. The
    // empty balances then show that all three were rolled back.
    await expect(post(posting({ source: 'payment', sourceId: 2, amount: 5 }), first, first)).rejects.toThrow();
    expect(await balances()).toEqual([]);
  });

  // Amounts are whole, non-negative numbers of the smallest unit; the debit or credit side comes
  // from the source, never from a minus sign.
  it.each([-1, 1.5, Number.NaN])('refuses the stored amount %d', async (amount) => {
    await expect(post(posting({ source: 'sale', sourceId: 1, amount }))).rejects.toThrow(RangeError);
  });
});
