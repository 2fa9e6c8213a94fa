/*
 * Exercises return waybills over HTTP: what an approved return does to stock and account, which
 * sources it may name, and how later edits and deletions settle. Before each test a new world gets
 * a card opened at 10 and an approved sale of 4 at 25, so a return starts from 6 on hand and a
 * balance of 100. returnBody builds the request for that shared buyer, card and sale. The results
 * are then read back as the waybill, the card's quantity, its movements and the account balance.
 */
import { SERVER_MESSAGES, type Customer, type Sale, type SaleInput, type StockCard } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSalesWorld, saleBody, type SalesWorld } from './sales-fixtures';

let w: SalesWorld;
let buyer: Customer;
let card: StockCard;
let sale: number;
// The order matters: the sale's body carries the ids of the buyer and the card, so both must exist
// first. The sale takes 4 of 10 and debits 4 x 25 = 100.
beforeEach(async () => {
  w = await createSalesWorld();
  buyer = await w.customer('CR1');
  card = await w.card('RT-1', { quantity: 10 });
  sale = await w.createSale(saleBody(buyer.id, [{ stockId: card.id, quantity: 4, unitPrice: 25 }]));
});
afterEach(async () => {
  await w.close();
});

/** The return form's body: no line names and no allowNegative. */
function returnBody(parentId: number | null, quantity = 4, fields: Partial<SaleInput> = {}): SaleInput {
  // The caller's fields are spread last and win over the defaults. The kdv of 20 adds nothing to a
  // total: 3 at 25 comes to 75.
  return {
    customerId: buyer.id,
    docDate: '2025-03-10',
    currency: 'TRY',
    exchangeRate: 1,
    description: 'IRS000001 iadesi',
    discountTotal: 0,
    status: 'approved',
    isReturn: true,
    parentId,
    items: [{ stockId: card.id, quantity, unitPrice: 25, discount: 0, kdv: 20 }],
    ...fields,
  };
}

/**
 * The status is not checked here. A refused read has no data, so it shows up as a failed match in
 * the calling test.
 */
async function readSale(id: number): Promise<Sale> {
  return (await w.call('GET', `/sales/${String(id)}`)).json<{ data: Sale }>().data;
}

describe('an approved return', () => {
  it('brings the goods back as "return" movements and credits the account', async () => {
    expect(await w.balance(buyer.id)).toBe(100);
    const id = await w.createSale(returnBody(sale, 3));
    // The source sale took the first number, so its return gets the second of the same sequence.
    expect(await readSale(id)).toMatchObject({ docNo: 'IRS000002', isReturn: true, parentId: sale, status: 'approved', grandTotal: 75 });
    expect((await readSale(id)).items[0]?.stockName).toBe('Parça RT-1');
    expect(await w.quantity(card.id)).toBe(9);
    // Movements come oldest first, so the last one is the return's: 6 left by the sale plus 3
    // makes 9.
    expect((await w.movements(card.id)).at(-1)).toEqual({ type: 'return', quantity: 3, prevQty: 6, newQty: 9, refNo: 'IRS000002' });
    // The credit of 3 x 25 = 75 comes off the sale's 100.
    expect(await w.balance(buyer.id)).toBe(25);
  });

  it('may stand without a source, and is never refused for stock, even below zero', async () => {
    // Selling 20 with 6 on hand needs allowNegative, and leaves 6 - 20 = -14.
    await w.createSale(saleBody(buyer.id, [{ stockId: card.id, quantity: 20, unitPrice: 1 }], { allowNegative: true }));
    expect(await w.quantity(card.id)).toBe(-14);
    // The body has no allowNegative and stock stays below zero afterwards, yet createSale expects
    // a 200.
    await w.createSale(returnBody(null, 2));
    expect(await w.quantity(card.id)).toBe(-12);
  });
});

describe('refusals', () => {
  // Each source is a function because this table is built while tests are collected, before
  // beforeEach has set the world, the buyer or the sale.
  it.each([
    {
      name: 'a second return of one sale',
      // Only 1 of the 4 sold comes back here, and a further return is still refused: the limit is
      // one return for a sale, not the quantity left.
      source: async () => {
        await w.createSale(returnBody(sale, 1));
        return sale;
      },
      status: 409,
      error: SERVER_MESSAGES.returnExists,
    },
    {
      name: 'a return of a draft',
      source: () => w.createSale(saleBody(buyer.id, [{ stockId: card.id, quantity: 1, unitPrice: 1 }], { status: 'draft' })),
      status: 409,
      error: SERVER_MESSAGES.onlyApprovedReturnable,
    },
    { name: 'a return of a return', source: () => w.createSale(returnBody(sale, 1)), status: 409, error: SERVER_MESSAGES.returnOfReturn },
    { name: 'a return of an unknown sale', source: () => Promise.resolve(9999), status: 404, error: SERVER_MESSAGES.saleNotFound },
  ])('$name', async ({ source, status, error }) => {
    const parentId = await source();
    // Read after source() has run, because preparing the case may itself move stock; only the
    // refused call must leave it alone.
    const before = await w.quantity(card.id);
    const reply = await w.call('POST', '/sales', returnBody(parentId, 1));
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ success: false, error });
    expect(await w.quantity(card.id)).toBe(before);
  });

  it('lets only one of two returns of one sale saved together through', async () => {
    // Either request may win, so the statuses are compared sorted and the winner is worked out
    // from its position. The first brings back 1 and the second 2, so stock ends at 7 or 8, never
    // at 9.
    const replies = await Promise.all([w.call('POST', '/sales', returnBody(sale, 1)), w.call('POST', '/sales', returnBody(sale, 2))]);
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 409]);
    expect(replies.find((reply) => reply.statusCode === 409)?.json()).toEqual({ success: false, error: SERVER_MESSAGES.returnExists });
    const returned = replies[0]?.statusCode === 200 ? 1 : 2;
    expect(await w.quantity(card.id)).toBe(6 + returned);
  });

  it('a sale body without isReturn makes a sale even with a parentId', async () => {
    // The return flag decides the kind of waybill; without it the parentId sent is dropped and
    // reads back as null.
    const id = await w.createSale(saleBody(buyer.id, [{ stockId: card.id, quantity: 1, unitPrice: 1 }], { parentId: sale }));
    expect(await readSale(id)).toMatchObject({ isReturn: false, parentId: null });
  });
});

describe('editing a return with the sale form', () => {
  it('keeps it a return of the same source, and moves stock and account by the difference', async () => {
    const id = await w.createSale(returnBody(sale, 4));
    expect(await w.quantity(card.id)).toBe(10);
    // The sale form's body: line names, allowNegative, no isReturn or parentId.
    const edit = saleBody(buyer.id, [{ stockId: card.id, quantity: 1, unitPrice: 25 }]);
    // Going from 4 returned to 1 takes 3 back out, 10 - 3 = 7, and the movement keeps the type
    // "return" with a negative quantity. The credit shrinks from 100 to 25, which leaves 100 - 25
    // = 75.
    expect((await w.call('PUT', `/sales/${String(id)}`, edit)).statusCode).toBe(200);
    expect(await readSale(id)).toMatchObject({ isReturn: true, parentId: sale, grandTotal: 25 });
    expect(await w.quantity(card.id)).toBe(7);
    expect((await w.movements(card.id)).at(-1)).toMatchObject({ type: 'return', quantity: -3, prevQty: 10, newQty: 7 });
    expect(await w.balance(buyer.id)).toBe(75);
  });

  it('as a draft takes the goods back out, with the shortage protocol when they are gone', async () => {
    const id = await w.createSale(returnBody(sale, 4));
    await w.createSale(saleBody(buyer.id, [{ stockId: card.id, quantity: 8, unitPrice: 1 }]));
    // 2 left; the draft takes the 4 returned back out.
    const draft = saleBody(buyer.id, [{ stockId: card.id, quantity: 4, unitPrice: 25 }], { status: 'draft' });
    // Turning the return into a draft asks for its 4 again while 2 are left, so it is refused like
    // a sale would be. The same body with allowNegative passes and leaves 2 - 4 = -2.
    const refused = await w.call('PUT', `/sales/${String(id)}`, draft);
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toMatchObject({ error: 'Yetersiz stok: RT-1 (stokta 2, istenen 4)' });
    expect((await w.call('PUT', `/sales/${String(id)}`, { ...draft, allowNegative: true })).statusCode).toBe(200);
    expect(await w.quantity(card.id)).toBe(-2);
    expect(await readSale(id)).toMatchObject({ status: 'draft', isReturn: true, parentId: sale });
  });
});

describe('deleting', () => {
  it('a return takes its goods back out and its credit off', async () => {
    // The return had brought stock to 10 and the balance to 0. Deleting it puts back the state
    // after the sale, 6 and 100, through a new movement of -4.
    const id = await w.createSale(returnBody(sale, 4));
    expect((await w.call('DELETE', `/sales/${String(id)}`)).statusCode).toBe(200);
    expect(await w.quantity(card.id)).toBe(6);
    expect(await w.balance(buyer.id)).toBe(100);
    expect((await w.movements(card.id)).at(-1)).toMatchObject({ type: 'return', quantity: -4 });
    // Its source may be returned again.
    expect((await w.call('POST', '/sales', returnBody(sale, 1))).statusCode).toBe(200);
  });

  it('a sale that has a return leaves the return standing without its source', async () => {
    const id = await w.createSale(returnBody(sale, 4));
    expect((await w.call('DELETE', `/sales/${String(sale)}`)).statusCode).toBe(200);
    expect(await readSale(id)).toMatchObject({ isReturn: true, parentId: null, status: 'approved' });
    // The sale's 4 went back; the return's 4 stay in.
    expect(await w.quantity(card.id)).toBe(14);
    // The sale's debit of 100 is gone while the return's credit of 100 remains, so the account
    // ends at -100.
    expect(await w.balance(buyer.id)).toBe(-100);
  });
});
