/*
 * Drives the API with sequences that fast-check generates and lets ledgerFaults judge the books
 * afterwards. Each generated command becomes one request in run; the commands of a batch are sent
 * together, and the next batch waits for all their replies. Ids of created documents are collected
 * in ids, so later commands can edit, copy or delete them. The world is built once and not reset
 * between sequences, so each one starts from the books the last one left.
 */
import type { StockCard } from '@veltrin/contract';
import fc from 'fast-check';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ledgerFaults } from './helpers/ledger-invariants';
import { createSalesWorld, type SalesWorld } from './sales-fixtures';

/*
 * Random sequences of document writes, run a few at a time concurrently, must leave the books
 * consistent whatever they were: quantities the end of their movement chains, each document's
 * movements its effect, postings their documents, and no approved document without lines.
 */

let w: SalesWorld;
let customerId: number;
let cards: StockCard[];
/**
 * Filled by remember and thinned by forget. The lists outlive a single sequence, so a command may
 * aim at a document from an earlier one.
 */
const ids: Record<'sale' | 'order' | 'purchase' | 'payment', number[]> = { sale: [], order: [], purchase: [], payment: [] };

/**
 * card is a position in cards, not an id. Prices are drawn as whole cents and divided, so they
 * have at most two decimals: 1234 becomes 12.34. A price of 0 is possible.
 */
const line = fc.record({
  card: fc.nat({ max: 3 }),
  quantity: fc.integer({ min: 1, max: 6 }),
  unitPrice: fc.integer({ min: 0, max: 5000 }).map((cents) => cents / 100),
});
const lines = fc.array(line, { minLength: 1, maxLength: 4 });
const status = fc.constantFrom('approved', 'draft');
/**
 * The generator cannot know ids that the server has yet to hand out, so a target is just a number
 * that pick maps onto the list at run time.
 */
const target = fc.nat({ max: 50 });

/**
 * The literal kinds make this a discriminated union, which lets run narrow each command to its own
 * fields. A new kind needs an entry here and a case there.
 */
const command = fc.oneof(
  fc.record({ kind: fc.constant('sale' as const), status, lines, allowNegative: fc.boolean() }),
  fc.record({ kind: fc.constant('editSale' as const), target, status, lines, allowNegative: fc.boolean() }),
  fc.record({ kind: fc.constant('copySale' as const), target, allowNegative: fc.boolean() }),
  fc.record({ kind: fc.constant('deleteSale' as const), target }),
  fc.record({ kind: fc.constant('returnSale' as const), target, status, lines }),
  fc.record({ kind: fc.constant('purchase' as const), status, lines }),
  fc.record({ kind: fc.constant('editPurchase' as const), target, status, lines }),
  fc.record({ kind: fc.constant('deletePurchase' as const), target }),
  fc.record({ kind: fc.constant('order' as const), lines }),
  fc.record({ kind: fc.constant('receiveOrder' as const), target }),
  fc.record({ kind: fc.constant('editOrder' as const), target, lines }),
  fc.record({ kind: fc.constant('deleteOrder' as const), target }),
  fc.record({ kind: fc.constant('payment' as const), amount: fc.integer({ min: 1, max: 10_000 }) }),
  fc.record({ kind: fc.constant('deletePayment' as const), target }),
  fc.record({ kind: fc.constant('adjust' as const), card: fc.nat({ max: 3 }), type: fc.constantFrom('in', 'out', 'adjust'), quantity: fc.integer({ min: 0, max: 20 }) }),
  fc.record({ kind: fc.constant('count' as const), counts: fc.array(fc.record({ card: fc.nat({ max: 3 }), counted: fc.integer({ min: 0, max: 50 }), order: fc.integer({ min: 0, max: 3 }) }), { minLength: 1, maxLength: 3 }) }),
);
type Command = typeof command extends fc.Arbitrary<infer T> ? T : never;

function cardId(index: number): number {
  // The remainder keeps any index inside the list; with four cards and indexes 0 to 3 it changes
  // nothing.
  const found = cards[index % cards.length];
  if (found === undefined) throw new Error('no cards');
  return found.id;
}

function pick(kind: keyof typeof ids, index: number): number {
  // With three known ids, target 50 gives 50 % 3 = 2, the third one. Several commands of a batch
  // may land on the same document, which is how concurrent writes to it come about.
  const list = ids[kind];
  // An id that was never handed out, when there is none yet: the answer must be a clean 404.
  return list.length === 0 ? 999_999 : (list[index % list.length] ?? 999_999);
}

function saleItems(chosen: readonly { card: number; quantity: number; unitPrice: number }[]) {
  return chosen.map((item) => ({ stockId: cardId(item.card), quantity: item.quantity, unitPrice: item.unitPrice, discount: 0, kdv: 20, name: '' }));
}

function saleBody(chosen: Command & { lines: unknown }, fields: object) {
  // fields comes after the defaults and may override them, while items comes last and is always
  // built from the lines. The cast restores the line type that the parameter leaves as unknown.
  return { customerId, docDate: '2025-03-10', currency: 'TRY', exchangeRate: 1, description: '', discountTotal: 0, ...fields, items: saleItems((chosen as { lines: { card: number; quantity: number; unitPrice: number }[] }).lines) };
}

function orderBody(chosen: readonly { card: number; quantity: number; unitPrice: number }[]) {
  return { customerId, orderDate: '2025-03-10', currency: 'TRY', items: chosen.map((item) => ({ stockId: cardId(item.card), quantity: item.quantity, unitPrice: item.unitPrice })) };
}

function purchaseBody(chosen: readonly { card: number; quantity: number; unitPrice: number }[], state: string) {
  // The supplier is the same account as the customer, so sales, purchases and payments all compete
  // for one balance.
  return { supplierId: customerId, docDate: '2025-03-10', currency: 'TRY', exchangeRate: 1, status: state, items: saleItems(chosen) };
}

function remember(kind: keyof typeof ids, reply: LightMyRequestResponse): void {
  // A refused request created nothing, so there is no id to keep.
  if (reply.statusCode === 200) ids[kind].push(reply.json<{ data: { id: number } }>().data.id);
}

function forget(kind: keyof typeof ids, id: number, reply: LightMyRequestResponse): void {
  // A refused deletion leaves the document in place, so its id must stay available for later
  // commands.
  if (reply.statusCode === 200) ids[kind] = ids[kind].filter((known) => known !== id);
}

/**
 * Each case picks its target before its first await. When a batch is mapped over run, all targets
 * are therefore chosen before any reply arrives, and a document created in a batch can be aimed at
 * only from the next batch on.
 */
async function run(c: Command): Promise<LightMyRequestResponse> {
  const s = (id: number) => String(id);
  switch (c.kind) {
    case 'sale': {
      const reply = await w.call('POST', '/sales', saleBody(c, { status: c.status, allowNegative: c.allowNegative }));
      remember('sale', reply);
      return reply;
    }
    case 'editSale':
      return w.call('PUT', `/sales/${s(pick('sale', c.target))}`, saleBody(c, { status: c.status, allowNegative: c.allowNegative }));
    case 'copySale': {
      const reply = await w.call('POST', `/sales/${s(pick('sale', c.target))}/duplicate`, { allowNegative: c.allowNegative });
      remember('sale', reply);
      return reply;
    }
    case 'deleteSale': {
      // Picked once and held, because the list may change while the request is under way; picking
      // again could forget a different sale.
      const id = pick('sale', c.target);
      const reply = await w.call('DELETE', `/sales/${s(id)}`);
      forget('sale', id, reply);
      return reply;
    }
    case 'returnSale': {
      // A return is posted as a sale that points to its parent. Its id joins the sales, so it can
      // later be edited, copied, deleted or even returned itself.
      const reply = await w.call('POST', '/sales', saleBody(c, { status: c.status, isReturn: true, parentId: pick('sale', c.target) }));
      remember('sale', reply);
      return reply;
    }
    case 'purchase': {
      const reply = await w.call('POST', '/purchases', purchaseBody(c.lines, c.status));
      remember('purchase', reply);
      return reply;
    }
    case 'editPurchase':
      return w.call('PUT', `/purchases/${s(pick('purchase', c.target))}`, purchaseBody(c.lines, c.status));
    case 'deletePurchase': {
      const id = pick('purchase', c.target);
      const reply = await w.call('DELETE', `/purchases/${s(id)}`);
      forget('purchase', id, reply);
      return reply;
    }
    case 'order': {
      const reply = await w.call('POST', '/orders', orderBody(c.lines));
      remember('order', reply);
      return reply;
    }
    case 'receiveOrder':
      // The order stays in the list after receipt, so later commands may edit it, delete it or
      // receive it a second time.
      return w.call('PUT', `/orders/${s(pick('order', c.target))}/status`, { status: 'received' });
    case 'editOrder':
      return w.call('PUT', `/orders/${s(pick('order', c.target))}`, orderBody(c.lines));
    case 'deleteOrder': {
      const id = pick('order', c.target);
      const reply = await w.call('DELETE', `/orders/${s(id)}`);
      forget('order', id, reply);
      return reply;
    }
    case 'payment': {
      const reply = await w.call('POST', '/payments', { customerId, paymentDate: '2025-03-10', currency: 'TRY', exchangeRate: 1, amount: c.amount / 100, method: 'cash', description: '' });
      remember('payment', reply);
      return reply;
    }
    case 'deletePayment': {
      const id = pick('payment', c.target);
      const reply = await w.call('DELETE', `/payments/${s(id)}`);
      forget('payment', id, reply);
      return reply;
    }
    case 'adjust':
      return w.call('POST', `/stocks/${s(cardId(c.card))}/adjust`, { type: c.type, quantity: c.quantity, description: '' });
    case 'count':
      // The same card may appear twice in one count. The customer code belongs to an account that
      // beforeAll creates.
      return w.call('POST', '/stocks/count/finish', {
        customerCode: 'CR00810',
        orderDate: '2025-03-10',
        items: c.counts.map((entry) => ({ stockId: cardId(entry.card), countedQuantity: entry.counted, orderQuantity: entry.order, shelfNo: null })),
      });
  }
}

// Refusals a random sequence may meet (unknown ids, shortages, return rules); never a fault.
const EXPECTED_STATUSES = new Set([200, 400, 404, 409]);

beforeAll(async () => {
  w = await createSalesWorld();
  customerId = (await w.customer('PROP1')).id;
  await w.customer('CR00810');
  cards = [];
  // Created one after another, so positions 0 to 3 stand for PA to PD. The stock of 20 is low
  // enough for shortages: four lines of 6 on one card ask for 24.
  for (const code of ['PA', 'PB', 'PC', 'PD']) cards.push(await w.card(code, { quantity: 20 }));
});

afterAll(async () => {
  await w.close();
});

describe('the books under random concurrent writes', () => {
  it('stay consistent after every sequence', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.array(command, { minLength: 1, maxLength: 6 }), { minLength: 2, maxLength: 6 }), async (batches) => {
        for (const batch of batches) {
          const replies = await Promise.all(batch.map(run));
          for (const [index, reply] of replies.entries()) {
            // A status outside the set, such as 500, fails the sequence, and the message shows the
            // command that caused it.
            expect(EXPECTED_STATUSES.has(reply.statusCode), `${JSON.stringify(batch[index])}: ${reply.body}`).toBe(true);
          }
        }
        // Read once all replies are in, so no write is half done when the books are compared.
        expect(await ledgerFaults(w.t.ctx.db)).toEqual([]);
      }),
      { numRuns: 60 },
    );
  });
});
