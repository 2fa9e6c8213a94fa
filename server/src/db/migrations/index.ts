import { usersRolesSessions } from './0001_users_roles_sessions';
import { translationCache } from './0002_translation_cache';
import { accounts } from './0010_accounts';
import { stocksOrders } from './0020_stocks_orders';
import { salesPriceLists } from './0030_sales_price_lists';
import { purchases } from './0040_purchases';
import { scheduledRuns } from './0090_scheduled_runs';
import type { SchemaStep } from './schema-kit';

/**
 * Every migration in the order it runs. Listed by hand rather than read from the folder, so the
 * set is fixed at build time and a stray file can never run. Append only, in order: they run as listed.
 */
export const MIGRATIONS: Readonly<Record<string, SchemaStep>> = {
  '0001_users_roles_sessions': usersRolesSessions,
  '0002_translation_cache': translationCache,
  '0010_accounts': accounts,
  '0020_stocks_orders': stocksOrders,
  '0030_sales_price_lists': salesPriceLists,
  '0040_purchases': purchases,
  '0090_scheduled_runs': scheduledRuns,
};
