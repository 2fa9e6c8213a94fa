import { authRoutes } from './auth/auth.routes';
import { backupsRoutes } from './backup/backups.routes';
import { balancesRoutes } from './balances/balances.routes';
import { currenciesRoutes } from './currencies/currencies.routes';
import { customersRoutes } from './customers/customers.routes';
import { filesRoutes } from './files/files.routes';
import type { ApiFamily } from './http/api-family';
import { importsRoutes } from './imports/imports.routes';
import { ordersRoutes } from './orders/orders.routes';
import { partsRoutes } from './parts/parts.routes';
import { paymentsRoutes } from './payments/payments.routes';
import { priceForRoutes } from './price-lists/price-for.routes';
import { priceListsRoutes } from './price-lists/price-lists.routes';
import { purchasesRoutes } from './purchases/purchases.routes';
import { reportsRoutes } from './reports/reports.routes';
import { salesRoutes } from './sales/sales.routes';
import { settingsRoutes } from './settings/settings.routes';
import { stocksRoutes } from './stocks/stocks.routes';
import { translateRoutes } from './translate/translate.routes';
import { usersRoutes } from './users/users.routes';

/** Every endpoint family of the API, each under its own prefix. */
export const API_FAMILIES: readonly ApiFamily[] = [
  { prefix: '/auth', routes: authRoutes },
  { prefix: '/stocks', routes: stocksRoutes },
  { prefix: '/settings', routes: settingsRoutes },
  { prefix: '/translate', routes: translateRoutes },
  { prefix: '/customers', routes: customersRoutes },
  { prefix: '/payments', routes: paymentsRoutes },
  { prefix: '/balances', routes: balancesRoutes },
  { prefix: '/settings/currencies', routes: currenciesRoutes },
  { prefix: '/sales', routes: salesRoutes },
  { prefix: '/settings/price-for', routes: priceForRoutes },
  { prefix: '/parts', routes: partsRoutes },
  { prefix: '/reports', routes: reportsRoutes },
  { prefix: '/orders', routes: ordersRoutes },
  { prefix: '/purchases', routes: purchasesRoutes },
  { prefix: '/import', routes: importsRoutes },
  { prefix: '/users', routes: usersRoutes },
  { prefix: '/settings/price-lists', routes: priceListsRoutes },
  { prefix: '/settings/backups', routes: backupsRoutes },
  { prefix: '/files', routes: filesRoutes },
];
