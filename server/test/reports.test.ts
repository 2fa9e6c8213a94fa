/*
 * Checks the summary figures and the best seller list through the API, with the expected numbers
 * worked out by hand from a few documents. Each test gets a new world that already holds one
 * customer. Cards and sales go through the world's helpers, so approved sales and returns also
 * move the stock that the summary values, while orders and currency rates are written straight
 * into the database.
 */
import { SERVER_MESSAGES, type BestSellerRow, type Customer, type Summary } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSalesWorld, saleBody, type SalesWorld } from './sales-fixtures';

let w: SalesWorld;
let buyer: Customer;
beforeEach(async () => {
  w = await createSalesWorld();
  buyer = await w.customer('CR1');
});
afterEach(async () => {
  await w.close();
});

async function read<T>(url: string, token = w.admin): Promise<T> {
  const reply = await w.call('GET', url, undefined, token);
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<{ data: T }>().data;
}

/**
 * Writes the row directly, so an order can have any status without passing through the steps that
 * lead to it. The number is built from the status to keep the orders apart.
 */
async function order(status: string): Promise<void> {
  await w.t.ctx.db
    .insertInto('orders')
    .values({
      order_no: `SIP-${status}`,
      order_date: '2025-03-01',
      customer_id: null,
      currency: 'TRY',
      description: '',
      status,
      total: 0,
      source: 'manual',
      created_by: null,
      created_at: '2025-03-01 10:00:00',
      updated_at: '2025-03-01 10:00:00',
    })
    .execute();
}

describe('the summary', () => {
  it('counts today and the month by the document day, approved sales only, in lira at each waybill\'s rate', async () => {
    // Rates are stored in millionths, so this is 30 lira to the dollar.
    await w.t.ctx.db.updateTable('currencies').set({ rate: 30_000_000 }).where('code', '=', 'USD').execute();
    const a = await w.card('A', { quantity: 100, purchasePrice: 5 });
    // The level of 20 is above the stock, which makes this the one card counted as low.
    const b = await w.card('B', { quantity: 10, purchasePrice: 10, currency: 'USD', criticalLevel: 20 });
    // Also below its critical level, but passive: it adds to neither the low stock count nor the
    // stock value, yet it is still one of the three cards in stockCount.
    await w.card('C', { quantity: 100, purchasePrice: 1, criticalLevel: 500, isActive: false });
    await w.customer('CR2');
    // One order for each status; the summary counts two of the four as pending.
    for (const status of ['pending', 'ordered', 'received', 'cancelled']) await order(status);

    // 22:30 in Greenwich on the 10th is already the 11th in Istanbul, but documents are dated
    // by the UTC day, as the client dates them, so today is still the 10th.
    w.t.clock.advance(13.5 * 3600_000);
    const line = (stockId: number, quantity: number, unitPrice: number) => [{ stockId, quantity, unitPrice }];
    const first = await w.createSale(saleBody(buyer.id, line(a.id, 2, 50), { docDate: '2025-03-10' }));
    // Worth 310 lira at the document's own rate of 31. With the 100 lira sale above it makes
    // today's 410.
    await w.createSale(saleBody(buyer.id, line(b.id, 1, 10), { docDate: '2025-03-10', currency: 'USD', exchangeRate: 31 }));
    await w.createSale(saleBody(buyer.id, line(a.id, 1, 1000), { docDate: '2025-03-10', status: 'draft' }));
    // Puts one piece of A back into stock but does not reduce the sales totals or counts: today
    // stays at 410 from two sales.
    await w.createSale(saleBody(buyer.id, line(a.id, 1, 50), { docDate: '2025-03-10', isReturn: true, parentId: first }));
    // Adds 2 × 36.5 = 73 to the month. With today's 410 and the 7 from the 9th, that gives 490
    // from four sales.
    await w.createSale(saleBody(buyer.id, line(a.id, 1, 2), { docDate: '2025-03-02', currency: 'EUR', exchangeRate: 36.5 }));
    // The day before the month begins: left out of both totals, though its piece still leaves the
    // stock of A.
    await w.createSale(saleBody(buyer.id, line(a.id, 1, 999), { docDate: '2025-02-28' }));
    await w.createSale(saleBody(buyer.id, line(a.id, 1, 7), { docDate: '2025-03-09' }));

    expect(await read<Summary>('/reports/summary')).toEqual({
      stockCount: 3,
      // A: 96 × 5; B: 9 × 10 $ at today's 30, not the sale's 31; the passive card counts for nothing.
      stockValue: 3180,
      unratedCurrencies: [],
      todaySalesTotal: 410,
      todaySalesCount: 2,
      lowStockCount: 1,
      pendingOrders: 2,
      customerCount: 2,
      monthSalesTotal: 490,
      monthSalesCount: 4,
    });
  });

  it('names the currencies whose stock it could not value because they have no rate yet', async () => {
    // With euros at 35 the stock is worth 2 × 10 + 1 × 2 × 35 = 90 lira.
    await w.t.ctx.db.updateTable('currencies').set({ rate: 35_000_000 }).where('code', '=', 'EUR').execute();
    await w.card('L', { quantity: 2, purchasePrice: 10 });
    await w.card('U', { quantity: 3, purchasePrice: 4, currency: 'USD' });
    await w.card('E', { quantity: 1, purchasePrice: 2, currency: 'EUR' });
    await w.card('R', { quantity: 0, purchasePrice: 9, currency: 'RUB' });
    const summary = await read<Summary>('/reports/summary');
    // The dollars count for nothing and are named; roubles with no stock change nothing.
    expect(summary.stockValue).toBe(90);
    expect(summary.unratedCurrencies).toEqual(['USD']);
  });

  it('is there for everyone signed in, with zeros on an empty book', async () => {
    // A role without any rights can still read the summary. The one customer counted below comes
    // from the setup before each test.
    const nobody = await w.tokenWith({});
    expect(await read<Summary>('/reports/summary', nobody)).toEqual({
      stockCount: 0,
      stockValue: 0,
      unratedCurrencies: [],
      todaySalesTotal: 0,
      todaySalesCount: 0,
      lowStockCount: 0,
      pendingOrders: 0,
      customerCount: 1,
      monthSalesTotal: 0,
      monthSalesCount: 0,
    });
  });
});

describe('best sellers', () => {
  beforeEach(async () => {
    const [x, y, z, v] = await Promise.all(['X', 'Y', 'Z', 'V'].map((code) => w.card(code, { quantity: 100 })));
    // Satisfies the type checker, for which array elements may be undefined, and stops the setup
    // early if a card is missing.
    if (!x || !y || !z || !v) throw new Error('cards missing');
    // Sells five of X; the return below takes one back, leaving 4 pieces and 50 − 10 = 40 lira.
    const first = await w.createSale(saleBody(buyer.id, [{ stockId: x.id, quantity: 5, unitPrice: 10 }], { docDate: '2025-03-01' }));
    // Revenue is 3 × 2 dollars at 30, so 180 lira: the highest in March for the smallest quantity,
    // which shows that quantity ranks first.
    await w.createSale(saleBody(buyer.id, [{ stockId: y.id, quantity: 3, unitPrice: 2 }], { docDate: '2025-03-05', currency: 'USD', exchangeRate: 30 }));
    await w.createSale(saleBody(buyer.id, [{ stockId: x.id, quantity: 1, unitPrice: 10 }], { docDate: '2025-03-05', isReturn: true, parentId: first }));
    await w.createSale(saleBody(buyer.id, [{ stockId: v.id, quantity: 4, unitPrice: 20 }], { docDate: '2025-03-20' }));
    // If drafts counted, its 100 pieces would put Z at the top.
    await w.createSale(saleBody(buyer.id, [{ stockId: z.id, quantity: 100, unitPrice: 1 }], { docDate: '2025-03-06', status: 'draft' }));
    // A return with no parent sale leaves Z at minus 2 pieces, and Z is expected in none of the
    // lists.
    await w.createSale(saleBody(buyer.id, [{ stockId: z.id, quantity: 2, unitPrice: 1 }], { docDate: '2025-03-06', isReturn: true }));
    // Outside March, so it shows only when the range is open: Y then has 3 + 10 = 13 pieces and
    // 180 + 10 = 190 lira.
    await w.createSale(saleBody(buyer.id, [{ stockId: y.id, quantity: 10, unitPrice: 1 }], { docDate: '2025-04-01' }));
  });

  const rows = (query: string) => read<BestSellerRow[]>(`/reports/best-sellers?${query}`);

  it('ranks sales less returns by quantity, then by lira revenue at each document\'s rate', async () => {
    // V and X tie at 4 pieces, and the higher revenue, 80 against 40, puts V first.
    expect(await rows('from=2025-03-01&to=2025-03-31&limit=200')).toEqual([
      { code: 'V', name: 'Parça V', qty: 4, revenue: 80 },
      { code: 'X', name: 'Parça X', qty: 4, revenue: 40 },
      { code: 'Y', name: 'Parça Y', qty: 3, revenue: 180 },
    ]);
  });

  it('reads no dates, or empty ones, as all time, and keeps to the limit', async () => {
    const allTime = [
      { code: 'Y', name: 'Parça Y', qty: 13, revenue: 190 },
      { code: 'V', name: 'Parça V', qty: 4, revenue: 80 },
      { code: 'X', name: 'Parça X', qty: 4, revenue: 40 },
    ];
    expect(await rows('limit=5')).toEqual(allTime);
    expect(await rows('from=&to=&limit=200')).toEqual(allTime);
    // A start without an end leaves the range open: Y keeps its ten pieces from April but loses
    // the three from 5 March, and X, last moved that same day, drops out.
    expect(await rows('from=2025-03-06&limit=2')).toEqual([
      { code: 'Y', name: 'Parça Y', qty: 10, revenue: 10 },
      { code: 'V', name: 'Parça V', qty: 4, revenue: 80 },
    ]);
  });

  it('is for report readers', async () => {
    // Viewing sales does not open this report; the right to view reports, tried below, is enough
    // without any other.
    const reply = await w.call('GET', '/reports/best-sellers?limit=5', undefined, await w.tokenWith({ sales: { canView: true } }));
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.forbidden });
    expect((await w.call('GET', '/reports/best-sellers?limit=5', undefined, await w.tokenWith({ reports: { canView: true } }))).statusCode).toBe(200);
  });
});
