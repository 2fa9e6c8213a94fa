import type { CustomerMovement, MovementReportRow } from '@veltrin/contract';
import { sql, type Kysely, type SqlBool } from 'kysely';
import type { StampRange } from '../clock';
import { searchCondition } from '../customers/customer-search';
import type { Database } from '../db/schema';
import { accountOfRow } from '../documents/account-columns';
import { movementFigures } from '../stocks/stock-movements.repository';

/** Bounds on the movement's time stamp (clock.ts `stampsOfDays`); `code` a code or search words. */
export type MovementReportFilter = StampRange & { code?: string; type?: string };

const SALE_REFS = ['sale', 'return'];

/**
 * Movements with their card and the account of the document that caused them: a sale or
 * return names its customer, a purchase its supplier, an order its account.
 */
function movementsWithAccounts(db: Kysely<Database>) {
  return db
    .selectFrom('stock_movements as m')
    .innerJoin('stock_cards as card', 'card.id', 'm.stock_id')
    .leftJoin('sales as s', (join) => join.onRef('s.id', '=', 'm.ref_id').on('m.ref_type', 'in', SALE_REFS))
    .leftJoin('purchases as pu', (join) => join.onRef('pu.id', '=', 'm.ref_id').on('m.ref_type', '=', 'purchase'))
    .leftJoin('orders as o', (join) => join.onRef('o.id', '=', 'm.ref_id').on('m.ref_type', '=', 'order'))
    .leftJoin('customers', (join) =>
      join.on(sql<SqlBool>`customers.id = coalesce(s.customer_id, pu.supplier_id, o.customer_id)`),
    )
    .select([
      'm.id',
      'm.created_at',
      'm.ref_type',
      'm.ref_id',
      'm.ref_no',
      'm.type',
      'm.quantity',
      'm.prev_qty',
      'm.new_qty',
      'm.user_id',
      'card.code',
      'card.name',
      'customers.code as account_code',
      'customers.title',
      'customers.first_name',
      'customers.last_name',
    ]);
}

type MovementRow = Awaited<ReturnType<ReturnType<typeof movementsWithAccounts>['execute']>>[number];

function refNameOf(row: MovementRow): string {
  return accountOfRow({ ...row, code: row.account_code }).name;
}

/** The movements of the account's sales, returns, purchases and orders, the newest first. */
export async function listCustomerMovements(db: Kysely<Database>, customerId: number): Promise<CustomerMovement[]> {
  const rows = await movementsWithAccounts(db)
    .where((eb) =>
      eb.or([
        eb.and([
          eb('m.ref_type', 'in', SALE_REFS),
          eb('m.ref_id', 'in', eb.selectFrom('sales').select('sales.id').where('sales.customer_id', '=', customerId)),
        ]),
        eb.and([
          eb('m.ref_type', '=', 'purchase'),
          eb('m.ref_id', 'in', eb.selectFrom('purchases').select('purchases.id').where('purchases.supplier_id', '=', customerId)),
        ]),
        eb.and([
          eb('m.ref_type', '=', 'order'),
          eb('m.ref_id', 'in', eb.selectFrom('orders').select('orders.id').where('orders.customer_id', '=', customerId)),
        ]),
      ]),
    )
    .orderBy('m.id', 'desc')
    .execute();
  return rows.map((row) => ({
    ...movementFigures(row),
    refType: row.ref_type ?? '',
    ...(row.ref_no === null ? {} : { refNo: row.ref_no }),
    ...(row.ref_id === null ? {} : { refId: row.ref_id }),
    refName: refNameOf(row),
  }));
}

/**
 * The report's movements, the newest first, at most `limit`. The code box matches a card's
 * code exactly or, as the box's hint says, any card whose code, name or barcode holds the words.
 */
export async function listReportMovements(
  db: Kysely<Database>,
  filter: MovementReportFilter,
  limit: number,
): Promise<MovementReportRow[]> {
  let query = movementsWithAccounts(db)
    .leftJoin('users', 'users.id', 'm.user_id')
    .select(['users.full_name', 'users.username']);
  if (filter.since !== undefined) query = query.where('m.created_at', '>=', filter.since);
  if (filter.before !== undefined) query = query.where('m.created_at', '<', filter.before);
  if (filter.type !== undefined) query = query.where('m.type', '=', filter.type);
  if (filter.code !== undefined) {
    const words = searchCondition('card.search_key', filter.code);
    const code = filter.code;
    query = query.where((eb) => (words === null ? eb('card.code', '=', code) : eb.or([eb('card.code', '=', code), words])));
  }
  const rows = await query.orderBy('m.id', 'desc').limit(limit).execute();
  return rows.map((row) => ({
    ...movementFigures(row),
    refNo: row.ref_no ?? '',
    refType: row.ref_type ?? '',
    refName: refNameOf(row),
    userName: (row.full_name ?? '').trim() || (row.username ?? ''),
  }));
}
