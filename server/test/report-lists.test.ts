/*
 * Checks the sales report and the stock movement report through the API. Each test starts in a new
 * world with one customer and one card, kept in module variables that the helpers and tests share.
 * Documents and adjustments are mostly made through the API, then the report is read back and
 * compared; only the row limit test writes movements straight into the table. Opening a card with
 * stock leaves a movement of its own, so the expected movement lists include those openings.
 */
import { MOVEMENT_REPORT_LIMIT, type Customer, type MovementReportRow, type PageMeta, type SalesReportRow, type StockCard } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSalesWorld, saleBody, type SalesWorld } from './sales-fixtures';

let w: SalesWorld;
let buyer: Customer;
let card: StockCard;
beforeEach(async () => {
  w = await createSalesWorld();
  buyer = await w.customer('CR1', { title: 'Deniz Oto' });
  card = await w.card('FLT-10', { quantity: 100, name: 'Yağ filtresi' });
});
afterEach(async () => {
  await w.close();
});

/**
 * Returns the whole reply, not just the data, because the limit test also needs meta. The body is
 * passed as the assertion message, so a failing request shows the server's error.
 */
async function read<T>(url: string, token = w.admin): Promise<{ data: T; meta?: PageMeta }> {
  const reply = await w.call('GET', url, undefined, token);
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<{ data: T; meta?: PageMeta }>();
}

/**
 * Reads card when called, so it works only inside a test, after the setup has assigned it.
 */
const line = (quantity: number, unitPrice = 10) => [{ stockId: card.id, quantity, unitPrice }];

describe('the sales report', () => {
  it('lists approved sales and returns dated within the inclusive range', async () => {
    const first = await w.createSale(saleBody(buyer.id, line(2), { docDate: '2025-03-01' }));
    // A return is listed with a positive total, 7.5; only isReturn tells it from a sale.
    await w.createSale(saleBody(buyer.id, line(1, 7.5), { docDate: '2025-03-15', isReturn: true, parentId: first }));
    // Its date lies within the range, so only the draft status can keep it out.
    await w.createSale(saleBody(buyer.id, line(1), { docDate: '2025-03-10', status: 'draft' }));
    // Dated on the last day to prove that the upper end is inclusive. The report keeps the
    // document's own currency: 3 dollars, not 90 lira.
    await w.createSale(saleBody(buyer.id, line(1, 3), { docDate: '2025-03-31', currency: 'USD', exchangeRate: 30 }));
    await w.createSale(saleBody(buyer.id, line(1), { docDate: '2025-04-01' }));

    const { data } = await read<SalesReportRow[]>('/reports/sales?from=2025-03-01&to=2025-03-31');
    // The document number is dropped before comparing, so the test does not depend on the
    // numbering.
    expect(data.map(({ docNo: _docNo, ...row }) => row)).toEqual([
      { isReturn: false, docDate: '2025-03-01', customerName: 'Deniz Oto', currency: 'TRY', grandTotal: 20 },
      { isReturn: true, docDate: '2025-03-15', customerName: 'Deniz Oto', currency: 'TRY', grandTotal: 7.5 },
      { isReturn: false, docDate: '2025-03-31', customerName: 'Deniz Oto', currency: 'USD', grandTotal: 3 },
    ]);
    // Empty dates set no bounds: the April sale joins the other three, and the draft still stays
    // out.
    expect((await read<SalesReportRow[]>('/reports/sales?from=&to=')).data).toHaveLength(4);
  });

  it('is for report readers', async () => {
    const viewer = await w.tokenWith({ sales: { canView: true } });
    for (const url of ['/reports/sales', '/reports/stock-movements']) {
      expect((await w.call('GET', url, undefined, viewer)).statusCode).toBe(403);
    }
  });
});

describe('the stock movement report', () => {
  it('names the account and the user, and filters by code or search words and by type', async () => {
    const other = await w.card('BRK-2', { quantity: 5, name: 'Fren balatası' });
    await w.createSale(saleBody(buyer.id, line(3), { docDate: '2025-03-10' }));
    const adjust = await w.call('POST', `/stocks/${other.id}/adjust`, { type: 'in', quantity: 2, description: 'Sayım fazlası' });
    expect(adjust.statusCode, adjust.body).toBe(200);

    const all = (await read<MovementReportRow[]>('/reports/stock-movements?from=2025-03-10&to=2025-03-10')).data;
    // Newest first. The quantity is signed and links the two balances, as in 100 − 3 = 97 for the
    // sale. Only the sale has an account to name; openings and adjustments leave the reference
    // empty.
    expect(all.map((row) => [row.code, row.type, row.refType, row.refName, row.quantity, row.prevQty, row.newQty])).toEqual([
      ['BRK-2', 'in', '', '', 2, 5, 7],
      ['FLT-10', 'sale', 'sale', 'Deniz Oto', -3, 100, 97],
      ['BRK-2', 'in', '', '', 5, 0, 5],
      ['FLT-10', 'in', '', '', 100, 0, 100],
    ]);
    expect(all[1]?.userName).not.toBe('');

    const codes = async (query: string) =>
      (await read<MovementReportRow[]>(`/reports/stock-movements?${query}`)).data.map((row) => `${row.code}:${row.type}`);
    expect(await codes('code=FLT-10')).toEqual(['FLT-10:sale', 'FLT-10:in']);
    // The words are 'filtre yağ', in the opposite order to the card's name 'Yağ filtresi' and with
    // the first one cut short, so the search must match word beginnings in any order.
    expect(await codes('code=filtre%20ya%C4%9F')).toEqual(['FLT-10:sale', 'FLT-10:in']);
    // Both filters apply together; the opening stock and the adjustment are both of type 'in'.
    expect(await codes('code=BRK-2&type=in')).toEqual(['BRK-2:in', 'BRK-2:in']);
    expect(await codes('type=sale')).toEqual(['FLT-10:sale']);
    // A code of blanks only is no filter, so all four movements come back.
    expect(await codes('code=%20%20')).toHaveLength(4);
    expect(await codes('from=2025-03-11')).toEqual([]);
  });

  it('reads its days as the screens date them, by UTC, while stamps keep the business clock', async () => {
    // 22:30 UTC on the 10th is 01:30 on the 11th in Istanbul; 00:30 UTC on the 11th is 03:30 there.
    const adjustAt = async (instant: string, quantity: number) => {
      // The clock moves by a span, so the wanted instant is turned into its distance from the
      // clock's present time.
      w.t.clock.advance(new Date(instant).getTime() - w.t.clock.now().getTime());
      const reply = await w.call('POST', `/stocks/${card.id}/adjust`, { type: 'in', quantity, description: '' });
      expect(reply.statusCode, reply.body).toBe(200);
    };
    await adjustAt('2025-03-10T22:30:00Z', 7);
    await adjustAt('2025-03-11T00:30:00Z', 9);

    // The 100 is the card's opening movement, which falls on the 10th. Filtering by the Istanbul
    // day would move the 7 to the 11th.
    const cases = [
      { from: '2025-03-10', to: '2025-03-10', quantities: [7, 100] },
      { from: '2025-03-11', to: '2025-03-11', quantities: [9] },
      { from: '2025-03-10', to: '2025-03-11', quantities: [9, 7, 100] },
    ];
    for (const { from, to, quantities } of cases) {
      const range = `from=${from}&to=${to}`;
      const report = (await read<MovementReportRow[]>(`/reports/stock-movements?${range}`)).data;
      expect(report.map((row) => row.quantity), range).toEqual(quantities);
      // The card's own movement list must cut its days in the same way as the report.
      const list = (await read<MovementReportRow[]>(`/stocks/movements?${range}&stockId=${String(card.id)}`)).data;
      expect(list.map((row) => row.quantity), range).toEqual(quantities);
    }
    const stamps = (await read<MovementReportRow[]>('/reports/stock-movements')).data.map((row) => row.createdAt);
    expect(stamps.slice(0, 2)).toEqual(['2025-03-11 03:30:00', '2025-03-11 01:30:00']);
  });

  it(`stops at the newest ${String(MOVEMENT_REPORT_LIMIT)} rows and says so`, async () => {
    const at = '2025-03-10 12:00:00';
    // Quantities are stored in thousandths, so each row adds one piece and the last one ends at
    // the limit itself. All rows share one stamp, so the stamp alone cannot tell which is newest;
    // the last one inserted is expected on top.
    const rows = Array.from({ length: MOVEMENT_REPORT_LIMIT }, (_, i) => ({
      stock_id: card.id,
      type: 'adjust',
      quantity: 1000,
      prev_qty: i * 1000,
      new_qty: (i + 1) * 1000,
      ref_type: null,
      ref_id: null,
      ref_no: null,
      user_id: null,
      created_at: at,
    }));
    // Inserted in batches because databases cap the bound values in a statement; 500 rows of ten
    // columns already make up to 5000.
    for (let start = 0; start < rows.length; start += 500) {
      await w.t.ctx.db.insertInto('stock_movements').values(rows.slice(start, start + 500)).execute();
    }

    // The card's opening movement comes on top of the inserted rows, so there is one more than the
    // limit.
    const full = await read<MovementReportRow[]>('/reports/stock-movements');
    expect(full.data).toHaveLength(MOVEMENT_REPORT_LIMIT);
    expect(full.meta?.truncated).toBe(true);
    expect(full.data[0]?.newQty).toBe(MOVEMENT_REPORT_LIMIT);

    // The type filter leaves out the opening, so exactly the limit matches. Nothing is cut off,
    // and the flag is absent, not false.
    const exact = await read<MovementReportRow[]>('/reports/stock-movements?type=adjust');
    expect(exact.data).toHaveLength(MOVEMENT_REPORT_LIMIT);
    expect(exact.meta?.truncated).toBeUndefined();
  });
});
