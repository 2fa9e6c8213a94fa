/*
 * Keeps collections and the account ledger in step: creating, editing or deleting a payment also
 * posts, reposts or removes its ledger entry on the same transaction. Input is scaled and checked
 * before a transaction starts, then the records it refers to are checked inside it. Create and
 * edit finish by reading the payment back, so the reply holds what was stored, with the customer's
 * name.
 */
import { SERVER_MESSAGES, type PageMeta, type Payment, type PaymentInput } from '@veltrin/contract';
import type { Kysely, Transaction } from 'kysely';
import { writeTransaction } from '../documents/write-transaction';
import type { AppContext } from '../app-context';
import { formatTimestamp } from '../clock';
import { findCustomer } from '../customers/customers.repository';
import { toScaled } from '../db/scaled';
import type { Database } from '../db/schema';
import { AppError } from '../http/app-error';
import { pageMeta, type Paging } from '../http/paging';
import { postToAccount, removePosting, repostToAccount, type Posting } from '../ledger/account-ledger';
import {
  deletePayment,
  findPayment,
  insertPayment,
  listPayments,
  paymentExists,
  updatePayment,
  type PaymentFilter,
  type StoredPayment,
} from './payments.repository';

const LIRA_RATE = toScaled(1, 'rate');

/**
 * A collection as it is kept: a positive amount (after rounding to the cent) and a positive
 * rate, which for lira is always 1 whatever was sent.
 */
function toStored(input: PaymentInput): StoredPayment {
  // Scaling comes before the check so that the rounded amount is judged: 0.004 is positive as sent
  // but becomes 0 at two decimals and is refused.
  const amount = toScaled(input.amount, 'money');
  const exchangeRate = input.currency === 'TRY' ? LIRA_RATE : toScaled(input.exchangeRate, 'rate');
  if (amount <= 0) throw new AppError(400, SERVER_MESSAGES.invalidData);
  if (exchangeRate <= 0) throw new AppError(400, SERVER_MESSAGES.rateRequired);
  // The scaled values must follow the spread, or the unscaled input would overwrite them.
  return { ...input, amount, exchangeRate };
}

/**
 * The source and id tie the entry to its payment, and removePayment finds it again by the same
 * 'payment' key. The amount stays scaled and in the payment's own currency.
 */
function postingOf(id: number, payment: StoredPayment): Posting {
  return {
    source: 'payment',
    sourceId: id,
    customerId: payment.customerId,
    currency: payment.currency,
    amount: payment.amount,
    date: payment.paymentDate,
  };
}

/**
 * Run before any write in create and edit, so no payment is stored for an unknown account.
 */
async function requireAccount(trx: Transaction<Database>, customerId: number): Promise<void> {
  if (!(await findCustomer(trx, customerId))) throw new AppError(404, SERVER_MESSAGES.customerNotFound);
}

/**
 * Also serves as the read-back after a write, through the same transaction, so it sees the row
 * just written.
 */
async function requirePayment(db: Kysely<Database>, id: number): Promise<Payment> {
  const payment = await findPayment(db, id);
  if (!payment) throw new AppError(404, SERVER_MESSAGES.paymentNotFound);
  return payment;
}

export async function searchPayments(
  ctx: AppContext,
  filter: PaymentFilter,
  paging: Paging,
): Promise<{ rows: Payment[]; meta: PageMeta }> {
  const { rows, total } = await listPayments(ctx.db, filter, paging);
  return { rows, meta: pageMeta(paging, total) };
}

/** Records the money and books it as a credit on the account, together. */
export async function createPayment(ctx: AppContext, input: PaymentInput): Promise<Payment> {
  const payment = toStored(input);
  return writeTransaction(ctx.db, async (trx) => {
    // The order matters: the account is checked first, and the posting needs the id that the
    // insert returns.
    await requireAccount(trx, payment.customerId);
    const id = await insertPayment(trx, payment, formatTimestamp(ctx.clock.now(), ctx.config.TZ));
    await postToAccount(trx, postingOf(id, payment));
    return requirePayment(trx, id);
  });
}

/** The old credit is replaced by the new one, on whichever account the collection now names. */
export async function editPayment(ctx: AppContext, id: number, input: PaymentInput): Promise<Payment> {
  const payment = toStored(input);
  return writeTransaction(ctx.db, async (trx) => {
    // Needed because updatePayment would pass silently over an unknown id, and the repost would
    // then book money for a payment that does not exist.
    if (!(await paymentExists(trx, id))) throw new AppError(404, SERVER_MESSAGES.paymentNotFound);
    await requireAccount(trx, payment.customerId);
    await updatePayment(trx, id, payment);
    await repostToAccount(trx, postingOf(id, payment));
    return requirePayment(trx, id);
  });
}

export async function removePayment(ctx: AppContext, id: number): Promise<void> {
  await writeTransaction(ctx.db, async (trx) => {
    if (!(await paymentExists(trx, id))) throw new AppError(404, SERVER_MESSAGES.paymentNotFound);
    // The posting goes along with the payment; left behind, it would keep crediting the account
    // for a collection that no longer exists.
    await removePosting(trx, 'payment', id);
    await deletePayment(trx, id);
  });
}
