import type { StatementReply, StatementRow, StatementRowType, StatementSummaryRow } from '@veltrin/contract';
import { sql, type Kysely } from 'kysely';
import { fromScaled } from '../db/scaled';
import type { Database } from '../db/schema';

/** `from` and `to` are inclusive document dates; `currency` keeps one currency only. */
export type StatementFilter = { from?: string; to?: string; currency?: string };

type PostingLine = {
  source: string;
  sourceId: number;
  currency: string;
  debit: number;
  credit: number;
  date: string;
  ref: string;
  isReturn: boolean;
};

type CurrencyTotals = { stockOut: number; payments: number; purchases: number; balance: number };

const ROW_TYPE_OF_SOURCE: Readonly<Record<string, StatementRowType>> = {
  sale: 'sale',
  return: 'sale',
  payment: 'payment',
  purchase: 'purchase',
};

/** Opening balance per currency: every posting dated before `from`, in scaled money. */
async function openingBalances(db: Kysely<Database>, customerId: number, filter: StatementFilter): Promise<Map<string, number>> {
  const opening = new Map<string, number>();
  if (filter.from === undefined) return opening;
  let query = db
    .selectFrom('account_postings')
    .select(['currency', sql<number>`sum(debit) - sum(credit)`.as('balance')])
    .where('customer_id', '=', customerId)
    .where('entry_date', '<', filter.from);
  if (filter.currency !== undefined) query = query.where('currency', '=', filter.currency);
  const rows = await query.groupBy('currency').orderBy('currency').execute();
  for (const row of rows) opening.set(row.currency, Number(row.balance));
  return opening;
}

/**
 * The account's postings in the range with what a statement shows of their documents, by
 * date and then by when the document was made. A posting is rewritten when its document is
 * edited, so the document's own creation time orders the day, and the posting id only ties.
 */
async function postingsInRange(db: Kysely<Database>, customerId: number, filter: StatementFilter): Promise<PostingLine[]> {
  let query = db
    .selectFrom('account_postings as p')
    .leftJoin('sales as s', (join) =>
      join.onRef('s.id', '=', 'p.source_id').on('p.source_type', 'in', ['sale', 'return']),
    )
    .leftJoin('purchases as pu', (join) => join.onRef('pu.id', '=', 'p.source_id').on('p.source_type', '=', 'purchase'))
    .leftJoin('payments as pay', (join) => join.onRef('pay.id', '=', 'p.source_id').on('p.source_type', '=', 'payment'))
    .select([
      'p.id',
      'p.source_type',
      'p.source_id',
      'p.currency',
      'p.debit',
      'p.credit',
      'p.entry_date',
      's.doc_no as sale_no',
      's.is_return',
      'pu.doc_no as purchase_no',
      'pay.description as payment_description',
      'pay.method as payment_method',
      sql<string | null>`coalesce(s.created_at, pu.created_at, pay.created_at)`.as('made_at'),
    ])
    .where('p.customer_id', '=', customerId);
  if (filter.from !== undefined) query = query.where('p.entry_date', '>=', filter.from);
  if (filter.to !== undefined) query = query.where('p.entry_date', '<=', filter.to);
  if (filter.currency !== undefined) query = query.where('p.currency', '=', filter.currency);
  const rows = await query.orderBy('p.entry_date').orderBy('made_at').orderBy('p.id').execute();
  return rows.map((row) => ({
    source: row.source_type,
    sourceId: row.source_id,
    currency: row.currency,
    debit: Number(row.debit),
    credit: Number(row.credit),
    date: row.entry_date,
    // A collection has no number: its note names it, else its method.
    ref: row.sale_no ?? row.purchase_no ?? (row.payment_description?.trim() || row.payment_method || ''),
    isReturn: Number(row.is_return ?? 0) === 1,
  }));
}

function totalsOf(byCurrency: Map<string, CurrencyTotals>, currency: string): CurrencyTotals {
  let totals = byCurrency.get(currency);
  if (totals === undefined) {
    totals = { stockOut: 0, payments: 0, purchases: 0, balance: 0 };
    byCurrency.set(currency, totals);
  }
  return totals;
}

function addToSummary(totals: CurrencyTotals, line: PostingLine): void {
  const net = line.debit - line.credit;
  if (line.source === 'payment') totals.payments -= net;
  else if (line.source === 'purchase') totals.purchases -= net;
  else totals.stockOut += net;
}

/**
 * An account's statement from its postings: each booked sale, return, collection and purchase
 * with the running balance of its currency, which starts from everything booked before `from`.
 * The closing balance of a currency is where its running balance ends, so without filters it
 * is the account's balance; the summary adds up the rows of the range per currency.
 */
export async function readAccountStatement(
  db: Kysely<Database>,
  customerId: number,
  filter: StatementFilter,
): Promise<StatementReply> {
  const [opening, lines] = await Promise.all([
    openingBalances(db, customerId, filter),
    postingsInRange(db, customerId, filter),
  ]);
  const byCurrency = new Map<string, CurrencyTotals>();
  for (const [currency, balance] of opening) {
    totalsOf(byCurrency, currency).balance = balance;
  }
  const rows: StatementRow[] = lines.map((line) => {
    const totals = totalsOf(byCurrency, line.currency);
    totals.balance += line.debit - line.credit;
    addToSummary(totals, line);
    return {
      type: ROW_TYPE_OF_SOURCE[line.source] ?? 'sale',
      refId: line.sourceId,
      ref: line.ref,
      isReturn: line.isReturn,
      date: line.date,
      debit: fromScaled(line.debit, 'money'),
      credit: fromScaled(line.credit, 'money'),
      balance: fromScaled(totals.balance, 'money'),
      currency: line.currency,
    };
  });
  const balances: Record<string, number> = {};
  const summary: StatementSummaryRow[] = [];
  for (const [currency, totals] of byCurrency) {
    balances[currency] = fromScaled(totals.balance, 'money');
    summary.push({
      currency,
      stockOut: fromScaled(totals.stockOut, 'money'),
      payments: fromScaled(totals.payments, 'money'),
      purchases: fromScaled(totals.purchases, 'money'),
      balance: fromScaled(totals.balance, 'money'),
    });
  }
  return { rows, balances, summary };
}
