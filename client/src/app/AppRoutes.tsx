import type { ComponentType } from 'react';
import { Navigate, type RouteObject } from 'react-router';
import { AppLayout } from './AppLayout';
import { AppRoot } from './AppRoot';
import { LoginPage } from './LoginPage';
import { PageSpinner } from './PageSpinner';
import { paths } from './paths';
import { RequireAuth } from './RequireAuth';
import { ScreenLoadError } from './ScreenLoadError';

/** One address of the signed-in client: a screen fetched on first visit, a redirect, or nothing yet. */
export type RouteEntry =
  | { kind: 'screen'; path: string; load: () => Promise<ComponentType> }
  | { kind: 'redirect'; path: string; to: string }
  | { kind: 'empty'; path: string };

export function lazyScreen(path: string, load: () => Promise<ComponentType>): RouteEntry {
  return { kind: 'screen', path, load };
}

function redirect(path: string, to: string): RouteEntry {
  return { kind: 'redirect', path, to };
}

// An address whose screen is not part of the client yet leads to the dashboard.
function comingLater(path: string): RouteEntry {
  return redirect(path, paths.dashboard);
}

// React Router ranks written-out segments above parameters, so the order here is only for
// reading: /satis/iadeler never reaches /satis/:id.
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { kind: 'empty', path: paths.dashboard },
  comingLater(paths.stocks),
  comingLater(paths.stocksScan),
  comingLater(paths.stocksCount),
  comingLater(paths.stocksMovements),
  redirect(paths.price, paths.pricePart),
  comingLater(paths.pricePart),
  comingLater(paths.priceHarman),
  redirect(paths.oldStockPart, paths.pricePart),
  redirect(paths.oldStockHarman, paths.priceHarman),
  comingLater(paths.customers),
  comingLater(paths.customerDetail),
  comingLater(paths.orders),
  comingLater(paths.orderNew),
  comingLater(paths.orderEdit),
  comingLater(paths.sales),
  comingLater(paths.saleNew),
  comingLater(paths.saleReturns),
  comingLater(paths.saleReturnNew),
  comingLater(paths.saleEdit),
  comingLater(paths.saleDetail),
  comingLater(paths.purchases),
  comingLater(paths.purchaseNew),
  comingLater(paths.purchaseEdit),
  comingLater(paths.purchaseDetail),
  comingLater(paths.payments),
  comingLater(paths.balances),
  comingLater(paths.priceLists),
  comingLater(paths.reports),
  comingLater(paths.import),
  comingLater(paths.users),
  comingLater(paths.settings),
  redirect('*', paths.dashboard),
];

function toRoute(entry: RouteEntry): RouteObject {
  switch (entry.kind) {
    case 'screen':
      return {
        path: entry.path,
        // Fetched once; the router keeps the loaded screen for later visits.
        lazy: async () => ({ Component: await entry.load() }),
        HydrateFallback: PageSpinner,
        errorElement: <ScreenLoadError />,
      };
    case 'redirect':
      return { path: entry.path, element: <Navigate to={entry.to} replace /> };
    case 'empty':
      return { path: entry.path, element: null };
  }
}

/** The route tree: the login screen outside the guard, every table entry inside the layout. */
export function buildRoutes(table: readonly RouteEntry[]): RouteObject[] {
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

export const AppRoutes = buildRoutes(ROUTE_TABLE);
