/*
 * Reads and writes the payments table, turning rows into the contract's payments on the way out
 * and stored payments into columns on the way in. Reads join the customer for its name and code
 * and unscale the amount and rate; writes expect both already scaled. Updates and deletes do not
 * report whether a row was hit, so the caller has to check existence first. Functions take the
 * database handle as an argument, which lets the service run them inside its transaction.
 */
import { CURRENCY_CODES, customerDisplayName, PAYMENT_METHODS, type Payment } from '@veltrin/contract';
import type { Kysely, SelectQueryBuilder } from 'kysely';
import { fromScaled } from '../db/scaled';
import type { Database } from '../db/schema';
import { pageOffset, type Paging } from '../http/paging';

/** A collection as stored: amount and rate scaled. */
export type StoredPayment = {
  customerId: number;
  paymentDate: string;
  currency: string;
  exchangeRate: number;
  amount: number;
  method: string;
  description: string;
};

/**
 * An absent field means no restriction. An empty string would be compared as a value, so callers
 * must leave it out.
 */
export type PaymentFilter = { from?: string; to?: string; customerId?: number };

/**
 * Must match the columns selected in withCustomer; the last four come from the customer.
 */
type PaymentRow = {
  id: number;
  customer_id: number;
  payment_date: string;
  currency: string;
  exchange_rate: number;
  amount: number;
  method: string;
  description: string;
  title: string;
  first_name: string;
  last_name: string;
  code: string;
};

/**
 * A stored currency or method outside the contract's lists is shown as TRY or "other", which keeps
 * the row readable; the amount itself is not converted.
 */
function toPayment(row: PaymentRow): Payment {
  return {
    id: row.id,
    customerId: row.customer_id,
    customerName: customerDisplayName({ title: row.title, firstName: row.first_name, lastName: row.last_name }),
    customerCode: row.code,
    paymentDate: row.payment_date,
    currency: CURRENCY_CODES.find((code) => code === row.currency) ?? 'TRY',
    exchangeRate: fromScaled(row.exchange_rate, 'rate'),
    amount: fromScaled(row.amount, 'money'),
    method: PAYMENT_METHODS.find((method) => method === row.method) ?? 'other',
    description: row.description,
  };
}

/**
 * Shared by insert and update. The creation time is left out on purpose of both uses: insert adds
 * it separately, and an edit therefore leaves it unchanged.
 */
function toColumns(payment: StoredPayment) {
  return {
    customer_id: payment.customerId,
    payment_date: payment.paymentDate,
    currency: payment.currency,
    exchange_rate: payment.exchangeRate,
    amount: payment.amount,
    method: payment.method,
    description: payment.description,
  };
}

/**
 * The inner join returns a payment only together with its customer, so toPayment can rely on the
 * name fields being there.
 */
function withCustomer(db: Kysely<Database>) {
  return db
    .selectFrom('payments')
    .innerJoin('customers', 'customers.id', 'payments.customer_id')
    .select([
      'payments.id',
      'payments.customer_id',
      'payments.payment_date',
      'payments.currency',
      'payments.exchange_rate',
      'payments.amount',
      'payments.method',
      'payments.description',
      'customers.title',
      'customers.first_name',
      'customers.last_name',
      'customers.code',
    ]);
}

// Both ends of a date range are included.
function whereFilter<O>(
  query: SelectQueryBuilder<Database, 'payments', O>,
  filter: PaymentFilter,
): SelectQueryBuilder<Database, 'payments', O> {
  // Kysely builders are immutable: where() returns a new query, so each result has to be assigned
  // back or the condition is lost. The route supplies dates as YYYY-MM-DD, whose text order is
  // also calendar order.
  let filtered = query;
  if (filter.from !== undefined) filtered = filtered.where('payments.payment_date', '>=', filter.from);
  if (filter.to !== undefined) filtered = filtered.where('payments.payment_date', '<=', filter.to);
  if (filter.customerId !== undefined) filtered = filtered.where('payments.customer_id', '=', filter.customerId);
  return filtered;
}

export async function findPayment(db: Kysely<Database>, id: number): Promise<Payment | undefined> {
  const row = await withCustomer(db).where('payments.id', '=', id).executeTakeFirst();
  return row && toPayment(row);
}

/** Newest first. */
export async function listPayments(
  db: Kysely<Database>,
  filter: PaymentFilter,
  paging: Paging,
): Promise<{ rows: Payment[]; total: number }> {
  // The id breaks ties between payments of the same day; without it rows could repeat or go
  // missing between pages. The count uses the same filter but no limit, so the total covers every
  // page.
  const [rows, count] = await Promise.all([
    whereFilter(withCustomer(db), filter)
      .orderBy('payments.payment_date', 'desc')
      .orderBy('payments.id', 'desc')
      .limit(paging.pageSize)
      .offset(pageOffset(paging))
      .execute(),
    whereFilter(db.selectFrom('payments').select((eb) => eb.fn.countAll<number>().as('count')), filter)
      .executeTakeFirst(),
  ]);
  // The type argument on countAll is only a compile-time claim; Number() also copes with a driver
  // that returns the count as a string or bigint.
  return { rows: rows.map(toPayment), total: Number(count?.count ?? 0) };
}

export async function insertPayment(db: Kysely<Database>, payment: StoredPayment, createdAt: string): Promise<number> {
  const row = await db
    .insertInto('payments')
    .values({ ...toColumns(payment), created_at: createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * An unknown id changes nothing and raises no error, so editPayment checks paymentExists
 * beforehand.
 */
export async function updatePayment(db: Kysely<Database>, id: number, payment: StoredPayment): Promise<void> {
  await db.updateTable('payments').set(toColumns(payment)).where('id', '=', id).execute();
}

/**
 * Removes only the payment row; its ledger posting has to be removed by the caller.
 */
export async function deletePayment(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('payments').where('id', '=', id).execute();
}

/**
 * Reads just the id, without the customer join, because only presence matters.
 */
export async function paymentExists(db: Kysely<Database>, id: number): Promise<boolean> {
  return (await db.selectFrom('payments').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}
