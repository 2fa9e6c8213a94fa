/*
 * Looks beneath the API at which rows a save writes: line ids show whether the lines were
 * rewritten, and the posting's row shows whether it was kept, moved or removed. The tests save a
 * waybill, edit it with put and compare the rows and balances from before and after. The last test
 * lets pairs of edits race and hands the resulting database to ledgerFaults. The local saleBody
 * permits negative stock, so a shortage does not get in the way.
 */
import { SERVER_MESSAGES, type Sale } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ledgerFaults } from './helpers/ledger-invariants';
import { createSalesWorld, saleBody as approvedBody, type SalesWorld } from './sales-fixtures';

let w: SalesWorld;
beforeEach(async () => {
  w = await createSalesWorld();
});
afterEach(async () => {
  await w.close();
});

// The cards start empty; what these tests look at is what gets written, not the shortage rule.
const saleBody: typeof approvedBody = (customerId, items, fields = {}) =>
  approvedBody(customerId, items, { allowNegative: true, ...fields });

/**
 * Asserts the status with the reply body as its message, so a failed read explains itself before
 * its data is used.
 */
async function readSale(id: number): Promise<Sale> {
  const reply = await w.call('GET', `/sales/${String(id)}`);
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<{ data: Sale }>().data;
}

/**
 * For edits that must succeed. A test that expects a refusal uses w.call directly.
 */
async function put(id: number, body: object): Promise<void> {
  const reply = await w.call('PUT', `/sales/${String(id)}`, body);
  expect(reply.statusCode, reply.body).toBe(200);
}

/**
 * Reads the raw rows with their ids, because the balance alone cannot tell a kept posting from one
 * deleted and written again.
 */
async function postings(saleId: number) {
  return w.t.ctx.db
    .selectFrom('account_postings')
    .select(['id', 'customer_id', 'source_type', 'debit', 'credit'])
    .where('source_id', '=', saleId)
    .execute();
}

describe('saving a waybill writes only what changed', () => {
  it('approves a draft without rewriting its lines, and rewrites them once they change', async () => {
    const buyer = await w.customer('CR1');
    const [a, b] = [await w.card('A'), await w.card('B')];
    // Names that a hand-made JSON text would break, read back through the locked read.
    const first = { stockId: a.id, quantity: 2, unitPrice: 10, name: 'O"Brien \\ {x}' };
    const second = { stockId: b.id, quantity: 1, unitPrice: 5, name: 'Şanzıman, dişli' };
    const lines = [first, second];
    const id = await w.createSale(saleBody(buyer.id, lines, { status: 'draft' }));
    // These ids are the evidence for the whole test: the same ids later mean untouched rows, other
    // ids mean new ones.
    const draftItems = (await readSale(id)).items;

    // Only the status differs from the draft, so the lines keep their ids. Stock and account do
    // move now: A goes from 0 to -2, and the balance becomes 2 x 10 + 1 x 5 = 25.
    await put(id, saleBody(buyer.id, lines));
    const approved = await readSale(id);
    expect(approved.status).toBe('approved');
    expect(approved.items.map((item) => item.id)).toEqual(draftItems.map((item) => item.id));
    expect(await w.quantity(a.id)).toBe(-2);
    expect(await w.balance(buyer.id)).toBe(25);

    // A new quantity and a new order both count as changed lines. The lines read back in the order
    // sent, and the total is 3 x 5 + 2 x 10 = 35.
    await put(id, saleBody(buyer.id, [{ ...second, quantity: 3 }, first]));
    const edited = await readSale(id);
    expect(edited.items.map((item) => [item.stockName, item.quantity])).toEqual([
      ['Şanzıman, dişli', 3],
      ['O"Brien \\ {x}', 2],
    ]);
    expect(edited.items.map((item) => item.id)).not.toEqual(draftItems.map((item) => item.id));
    expect(await w.quantity(b.id)).toBe(-3);
    expect(await w.balance(buyer.id)).toBe(35);
  });

  it('keeps the posting of an edit that leaves the account figures alone, and moves it when they change', async () => {
    const [first, second] = [await w.customer('CR1'), await w.customer('CR2')];
    const card = await w.card('A');
    const lines = [{ stockId: card.id, quantity: 1, unitPrice: 40 }];
    const id = await w.createSale(saleBody(first.id, lines));
    const [posted] = await postings(id);

    // The description has no part in the account figures, so the very same posting must remain, id
    // included.
    await put(id, saleBody(first.id, lines, { description: 'only the text changed' }));
    expect(await postings(id)).toEqual([posted]);

    await put(id, saleBody(second.id, lines));
    // Postings hold hundredths: 40 lira is stored as 4000. The single row also shows that nothing
    // stayed behind on the first account.
    expect(await postings(id)).toMatchObject([{ customer_id: second.id, source_type: 'sale', debit: 4000, credit: 0 }]);
    expect([await w.balance(first.id), await w.balance(second.id)]).toEqual([0, 40]);

    // Prices below zero turn the sale into a credit on the same account.
    await put(id, saleBody(second.id, [{ stockId: card.id, quantity: 1, unitPrice: -15 }]));
    // The sign of the total picks the side: -15 becomes a credit of 1500 with source type
    // "return", although the waybill is still a sale.
    expect(await postings(id)).toMatchObject([{ customer_id: second.id, source_type: 'return', debit: 0, credit: 1500 }]);
    expect(await w.balance(second.id)).toBe(-15);

    // A draft has no posting, so going back to one removes the row instead of setting it to zero.
    await put(id, saleBody(second.id, lines, { status: 'draft' }));
    expect(await postings(id)).toEqual([]);
    expect(await w.balance(second.id)).toBe(0);
  });

  it('checks an account that an edit names anew, and answers for it', async () => {
    const buyer = await w.customer('CR1');
    const card = await w.card('A');
    const id = await w.createSale(saleBody(buyer.id, [{ stockId: card.id, quantity: 1, unitPrice: 1 }]));
    // The edit names an account that does not exist and must fail as a whole, leaving the old
    // debit of 1 in place.
    const reply = await w.call('PUT', `/sales/${String(id)}`, saleBody(987_654, [{ stockId: card.id, quantity: 1, unitPrice: 1 }]));
    expect(reply.statusCode).toBe(404);
    expect(reply.json<{ error: string }>().error).toBe(SERVER_MESSAGES.customerNotFound);
    expect(await w.balance(buyer.id)).toBe(1);
  });
});

describe('two edits of one waybill at once', () => {
  it('leave its movements and posting equal to the lines the last one wrote', async () => {
    const buyer = await w.customer('CR2');
    const [a, b, c] = [await w.card('A'), await w.card('B'), await w.card('C')];
    const id = await w.createSale(saleBody(buyer.id, [{ stockId: a.id, quantity: 1, unitPrice: 3 }]));
    // Each pair races: the second edit waits for the first one's lock and must then work from
    // the lines that edit left, not the ones it replaced.
    for (let round = 0; round < 8; round += 1) {
      // On even rounds the second edit asks for a draft, so the race also crosses the line between
      // having movements and a posting and having none. Both must answer 200, whichever is served
      // first.
      const replies = await Promise.all([
        w.call('PUT', `/sales/${String(id)}`, saleBody(buyer.id, [{ stockId: b.id, quantity: round + 2, unitPrice: 4 }])),
        w.call('PUT', `/sales/${String(id)}`, saleBody(buyer.id, [{ stockId: c.id, quantity: round + 1, unitPrice: 5 }], { status: round % 2 === 0 ? 'draft' : 'approved' })),
      ]);
      for (const reply of replies) expect(reply.statusCode, reply.body).toBe(200);
    }
    // Checked once after all rounds, since something left over from an earlier round would still
    // be in the tables.
    expect(await ledgerFaults(w.t.ctx.db)).toEqual([]);
  });
});
