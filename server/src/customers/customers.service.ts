/*
 * Holds the rules for reading, creating, changing and deleting customer accounts, on top of the
 * repository's queries. Reads go straight to the database, while writes run inside a write
 * transaction and use its handle for every check and query. Creating and editing share one wrapper
 * that turns a duplicate code into a 409, and both return the account as read back from its row.
 * Refusals are thrown as AppError with a status and a message.
 */
import {
  SERVER_MESSAGES,
  type Customer,
  type CustomerInput,
  type NextCustomerCodeReply,
  type PageMeta,
} from '@veltrin/contract';
import type { Kysely, Transaction } from 'kysely';
import { writeTransaction } from '../documents/write-transaction';
import type { AppContext } from '../app-context';
import { formatTimestamp } from '../clock';
import type { Database } from '../db/schema';
import { AppError } from '../http/app-error';
import { pageMeta, type Paging } from '../http/paging';
import { emptyTexts } from './customer-columns';
import {
  deleteCustomer,
  findCustomer,
  insertCustomer,
  isCodeTaken,
  isCustomerReferenced,
  listCustomerCodes,
  listCustomers,
  updateCustomer,
  type CustomerFilter,
} from './customers.repository';
import { nextCustomerCode } from './next-customer-code';
import { isUniqueViolation } from '../db/constraint-violation';

/**
 * Turns a missing row into a 404. It takes either the database or a transaction, so writers can
 * call it on the handle they are writing with.
 */
async function requireCustomer(db: Kysely<Database>, id: number): Promise<Customer> {
  const customer = await findCustomer(db, id);
  if (!customer) throw new AppError(404, SERVER_MESSAGES.customerNotFound);
  return customer;
}

/** The check comes first for the plain answer; the constraint catches two saves racing for one code. */
async function saveWithUniqueCode<T>(
  ctx: AppContext,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  try {
    return await writeTransaction(ctx.db, work);
  } catch (error) {
    // Reports the constraint's refusal with the same 409 as the check made beforehand, so the
    // caller sees one answer either way. Other errors go on unchanged.
    if (isUniqueViolation(error)) throw new AppError(409, SERVER_MESSAGES.customerCodeTaken);
    throw error;
  }
}

async function refuseTakenCode(trx: Transaction<Database>, code: string, exceptId?: number): Promise<void> {
  if (await isCodeTaken(trx, code, exceptId)) throw new AppError(409, SERVER_MESSAGES.customerCodeTaken);
}

export async function getCustomer(ctx: AppContext, id: number): Promise<Customer> {
  return requireCustomer(ctx.db, id);
}

export async function searchCustomers(
  ctx: AppContext,
  filter: CustomerFilter,
  paging: Paging,
): Promise<{ rows: Customer[]; meta: PageMeta }> {
  const { rows, total } = await listCustomers(ctx.db, filter, paging);
  return { rows, meta: pageMeta(paging, total) };
}

/**
 * The code is only proposed, not reserved: two forms opened together can get the same one, and the
 * second save is then refused as taken.
 */
export async function proposeCustomerCode(ctx: AppContext): Promise<NextCustomerCodeReply> {
  return { code: nextCustomerCode(await listCustomerCodes(ctx.db)) };
}

/** What a new account holds where the body is silent: the form's own defaults. */
export function newCustomer(body: Partial<CustomerInput> & Pick<CustomerInput, 'code'>): CustomerInput {
  // The body is spread last so its values win over the defaults: { code: 'CR00811', isActive:
  // false } gives a passive customer in TRY with empty texts. A key present but undefined would
  // also win, so absent fields must be left out.
  return {
    ...emptyTexts(),
    country: 'TÜRKİYE',
    customerType: 'customer',
    currency: 'TRY',
    dueMonth: 0,
    dueDay: 0,
    isActive: true,
    ...body,
  };
}

export async function createCustomer(
  ctx: AppContext,
  body: Partial<CustomerInput> & Pick<CustomerInput, 'code'>,
): Promise<Customer> {
  const input = newCustomer(body);
  return saveWithUniqueCode(ctx, async (trx) => {
    await refuseTakenCode(trx, input.code);
    const id = await insertCustomer(trx, input, formatTimestamp(ctx.clock.now(), ctx.config.TZ));
    // Read through the transaction, which already sees the new row.
    return requireCustomer(trx, id);
  });
}

/** Fields left out of the body keep their values, so a switch can send `isActive` alone. */
export async function editCustomer(ctx: AppContext, id: number, changes: Partial<CustomerInput>): Promise<Customer> {
  return saveWithUniqueCode(ctx, async (trx) => {
    // Drops what is not part of the input, leaving a full CustomerInput to merge into. The update
    // rewrites every input column and rebuilds the search key from them, so it needs the whole
    // account.
    const { id: _id, registerDate: _date, registerTime: _time, ...current } = await requireCustomer(trx, id);
    const merged: CustomerInput = { ...current, ...changes };
    // Sending { isActive: false } leaves the code as it was, so this query is skipped.
    if (merged.code !== current.code) await refuseTakenCode(trx, merged.code, id);
    await updateCustomer(trx, id, merged);
    return requireCustomer(trx, id);
  });
}

/** An account in use stays: passive is the way to take it out of use. */
export async function removeCustomer(ctx: AppContext, id: number): Promise<void> {
  await writeTransaction(ctx.db, async (trx) => {
    // The delete itself does not tell whether a row matched, so a missing account is refused here
    // first.
    await requireCustomer(trx, id);
    if (await isCustomerReferenced(trx, id)) throw new AppError(409, SERVER_MESSAGES.customerInUse);
    await deleteCustomer(trx, id);
  });
}
