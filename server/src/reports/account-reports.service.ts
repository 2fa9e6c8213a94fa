/*
 * Puts existence checks and result shaping around the repositories' queries. Requests about one
 * customer look the account up first and stop with a 404 before anything else is read, while
 * document lines are read at once and a null result becomes the 404. No state is kept here: the
 * database and the time zone come from the context passed to each call.
 */
import {
  MOVEMENT_REPORT_LIMIT,
  SERVER_MESSAGES,
  type CustomerMovement,
  type DocumentItem,
  type ItemDocumentType,
  type MovementReportRow,
  type SalesReportRow,
  type StatementReply,
} from '@veltrin/contract';
import type { AppContext } from '../app-context';
import { stampsOfDays, type DayRange, type StampRange } from '../clock';
import { findCustomer } from '../customers/customers.repository';
import { AppError } from '../http/app-error';
import { readAccountStatement, type StatementFilter } from '../ledger/account-statement';
import { listDocumentItems } from './document-items.repository';
import { listCustomerMovements, listReportMovements, type MovementReportFilter } from './movement-report.repository';
import { listReportSales, type DateRange } from './reports.repository';

/**
 * Without this check listCustomerMovements would answer an unknown id with an empty list, which
 * looks the same as a customer who has no movements.
 */
async function requireAccount(ctx: AppContext, customerId: number): Promise<void> {
  if ((await findCustomer(ctx.db, customerId)) === undefined) throw new AppError(404, SERVER_MESSAGES.customerNotFound);
}

export async function accountStatement(ctx: AppContext, customerId: number, filter: StatementFilter): Promise<StatementReply> {
  await requireAccount(ctx, customerId);
  return readAccountStatement(ctx.db, customerId, filter);
}

const ITEMS_NOT_FOUND = {
  sale: SERVER_MESSAGES.saleNotFound,
  purchase: SERVER_MESSAGES.purchaseNotFound,
} as const;

export async function documentItems(ctx: AppContext, type: ItemDocumentType, id: number): Promise<DocumentItem[]> {
  const items = await listDocumentItems(ctx.db, type, id);
  // Only null means a missing document; a document without lines comes back as an empty array and
  // is a normal answer.
  if (items === null) throw new AppError(404, ITEMS_NOT_FOUND[type]);
  return items;
}

export async function customerMovements(ctx: AppContext, customerId: number): Promise<CustomerMovement[]> {
  await requireAccount(ctx, customerId);
  return listCustomerMovements(ctx.db, customerId);
}

export function salesReport(ctx: AppContext, range: DateRange): Promise<SalesReportRow[]> {
  return listReportSales(ctx.db, range);
}

/**
 * The newest movements of the filter, at most the report's limit: a busy year unpaged would
 * be more than a phone can hold. One row more than the limit is read to know it was reached.
 */
export async function movementReport(
  ctx: AppContext,
  filter: DayRange & Omit<MovementReportFilter, keyof StampRange>,
): Promise<{ rows: MovementReportRow[]; truncated: boolean }> {
  // The days are taken out of the filter because the query compares time stamps; code and type
  // pass on unchanged.
  const { from, to, ...rest } = filter;
  const bounds = stampsOfDays({ from, to }, ctx.config.TZ);
  const rows = await listReportMovements(ctx.db, { ...rest, ...bounds }, MOVEMENT_REPORT_LIMIT + 1);
  // With a limit of 3, four matches give three rows and truncated true, while exactly three
  // matches give three rows and false.
  return { rows: rows.slice(0, MOVEMENT_REPORT_LIMIT), truncated: rows.length > MOVEMENT_REPORT_LIMIT };
}
