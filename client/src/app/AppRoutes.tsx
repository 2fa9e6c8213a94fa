/*
 * Turns a flat table of addresses into the router's tree. Each entry is either a screen, whose
 * code is imported on demand, or a redirect; `toRoute` translates both, and `buildRoutes` hangs
 * them under the shared stores, the sign-in guard and the layout. The login screen shares the
 * stores but stays outside the guard, or a signed-out user could never reach it. Keeping the table
 * apart from the tree lets a caller build the same tree from changed entries.
 */
import type { ComponentType } from 'react';
import { Navigate, type RouteObject } from 'react-router';
import { AppLayout } from './AppLayout';
import { AppRoot } from './AppRoot';
import { LoginPage } from './LoginPage';
import { PageSpinner } from './PageSpinner';
import { paths } from '../core/paths';
import { RequireAuth } from './RequireAuth';
import { ScreenLoadError } from './ScreenLoadError';

/** One address of the signed-in client: a screen fetched on first visit, or a redirect. */
export type RouteEntry =
  | { kind: 'screen'; path: string; load: () => Promise<ComponentType> }
  | { kind: 'redirect'; path: string; to: string };

/**
 * Only stores `load`; nothing is imported until the router first visits the address. `load` must
 * resolve to the component itself, not to the module, which is why the table's entries pick the
 * named export.
 */
export function lazyScreen(path: string, load: () => Promise<ComponentType>): RouteEntry {
  return { kind: 'screen', path, load };
}

/**
 * `to` is used as written, with no parameters carried over from the matched address, so it has to
 * be a complete path.
 */
function redirect(path: string, to: string): RouteEntry {
  return { kind: 'redirect', path, to };
}

// React Router ranks written-out segments above parameters, so the order here is only for
// reading: /satis/iadeler never reaches /satis/:id.
export const ROUTE_TABLE: readonly RouteEntry[] = [
  lazyScreen(paths.dashboard, () => import('../admin/Dashboard').then((m) => m.Dashboard)),
  lazyScreen(paths.stocks, () => import('../stock/StockList').then((m) => m.StockList)),
  lazyScreen(paths.stocksScan, () => import('../stock/StockQuery').then((m) => m.StockQuery)),
  lazyScreen(paths.stocksCount, () => import('../stock/StockCount').then((m) => m.StockCount)),
  lazyScreen(paths.stocksMovements, () => import('../stock/StockMovements').then((m) => m.StockMovements)),
  redirect(paths.price, paths.pricePart),
  lazyScreen(paths.pricePart, () => import('../lookup/PartLookup').then((m) => m.PartLookup)),
  lazyScreen(paths.priceHarman, () => import('../lookup/HarmanLookup').then((m) => m.HarmanLookup)),
  redirect(paths.oldStockPart, paths.pricePart),
  redirect(paths.oldStockHarman, paths.priceHarman),
  lazyScreen(paths.customers, () => import('../accounts/CustomerList').then((m) => m.CustomerList)),
  lazyScreen(paths.customerDetail, () => import('../accounts/CustomerDetail').then((m) => m.CustomerDetail)),
  lazyScreen(paths.orders, () => import('../documents/orders/OrderList').then((m) => m.OrderList)),
  lazyScreen(paths.orderNew, () => import('../documents/orders/OrderForm').then((m) => m.OrderForm)),
  lazyScreen(paths.orderEdit, () => import('../documents/orders/OrderForm').then((m) => m.OrderForm)),
  lazyScreen(paths.sales, () => import('../documents/sales/SaleList').then((m) => m.SaleList)),
  lazyScreen(paths.saleNew, () => import('../documents/sales/SaleForm').then((m) => m.SaleForm)),
  lazyScreen(paths.saleReturns, () => import('../documents/sales/SaleReturnList').then((m) => m.SaleReturnList)),
  lazyScreen(paths.saleReturnNew, () => import('../documents/sales/SaleReturnForm').then((m) => m.SaleReturnForm)),
  lazyScreen(paths.saleEdit, () => import('../documents/sales/SaleForm').then((m) => m.SaleForm)),
  lazyScreen(paths.saleDetail, () => import('../documents/sales/SaleDetail').then((m) => m.SaleDetail)),
  lazyScreen(paths.purchases, () => import('../documents/purchases/PurchaseList').then((m) => m.PurchaseList)),
  lazyScreen(paths.purchaseNew, () => import('../documents/purchases/PurchaseForm').then((m) => m.PurchaseForm)),
  lazyScreen(paths.purchaseEdit, () => import('../documents/purchases/PurchaseForm').then((m) => m.PurchaseForm)),
  lazyScreen(paths.purchaseDetail, () => import('../documents/purchases/PurchaseDetail').then((m) => m.PurchaseDetail)),
  lazyScreen(paths.payments, () => import('../accounts/PaymentList').then((m) => m.PaymentList)),
  lazyScreen(paths.balances, () => import('../accounts/BalanceList').then((m) => m.BalanceList)),
  lazyScreen(paths.priceLists, () => import('../admin/PriceLists').then((m) => m.PriceLists)),
  lazyScreen(paths.reports, () => import('../admin/Reports').then((m) => m.Reports)),
  lazyScreen(paths.import, () => import('../admin/ImportPage').then((m) => m.ImportPage)),
  lazyScreen(paths.users, () => import('../admin/UserList').then((m) => m.UserList)),
  lazyScreen(paths.settings, () => import('../admin/SettingsPage').then((m) => m.SettingsPage)),
  redirect('*', paths.dashboard),
];

function toRoute(entry: RouteEntry): RouteObject {
  // Switching on `kind` narrows the entry, so `load` and `to` are each reachable only in their own
  // case. Both cases return, and a new kind without a case would leave a path with no route, which
  // strict type checks report.
  switch (entry.kind) {
    case 'screen':
      // The two elements cover the states before a screen exists: `HydrateFallback` shows when the
      // client is opened directly at this address, and `errorElement` when the import fails. Since
      // both belong to this inner route, the layout around them stays on screen.
      return {
        path: entry.path,
        // Fetched once; the router keeps the loaded screen for later visits.
        lazy: async () => ({ Component: await entry.load() }),
        HydrateFallback: PageSpinner,
        errorElement: <ScreenLoadError />,
      };
    case 'redirect':
      // `replace` overwrites the old address in the history. Without it, Back would return to the
      // redirect and be sent forward again.
      return { path: entry.path, element: <Navigate to={entry.to} replace /> };
  }
}

/** The route tree: the login screen outside the guard, every table entry inside the layout. */
export function buildRoutes(table: readonly RouteEntry[]): RouteObject[] {
  // The two wrapping routes have no path, so they add nothing to the address and the children keep
  // their full paths. The table's '*' entry also sits inside the guard: an unknown address leads a
  // signed-in user to the dashboard and a signed-out one to login. Login still wins over '*'
  // because a written-out path ranks higher.
  return [
    {
      element: <AppRoot />,
      children: [
        { path: paths.login, Component: LoginPage },
        {
          element: (
            <RequireAuth>
              <AppLayout />
            </RequireAuth>
          ),
          children: table.map(toRoute),
        },
      ],
    },
  ];
}

/**
 * Built once when the module loads, which imports no screen code. The tree should stay one
 * constant, since a router is created from it and holds what has been loaded.
 */
export const AppRoutes = buildRoutes(ROUTE_TABLE);
