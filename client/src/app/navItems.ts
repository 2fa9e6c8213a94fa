/*
 * Describes the menu as plain data: the entries in order, each with its path, text key and icon,
 * and for links and groups the module whose right governs it. The kind field tells the variants
 * apart, so code that tests it gets the matching fields, such as children on a group. Labels are
 * keys and not texts, which lets the menu follow a change of language.
 */
import type { ModuleName } from '@veltrin/contract';
import {
  ChartColumn,
  ClipboardList,
  Download,
  FileText,
  FileUp,
  HandCoins,
  LayoutDashboard,
  Package,
  Scale,
  Settings,
  Tags,
  Truck,
  UserCog,
  Users,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import type { TextKey } from '../i18n';
import { paths } from '../core/paths';

/**
 * A child names no module of its own; the right that shows the group covers its children too.
 */
export type NavSubItem = { path: string; labelKey: TextKey };

type NavBase = { path: string; labelKey: TextKey; icon: LucideIcon };

/** A menu entry: shown by its module's `view` right, or always for the package download. */
export type NavItem =
  | (NavBase & { kind: 'link'; module: ModuleName })
  | (NavBase & { kind: 'group'; module: ModuleName; children: readonly NavSubItem[] })
  | (NavBase & { kind: 'download' });

/**
 * Vite fixes this value when the client is built. It is typed unknown so that the check below has
 * to prove it is a string; when the setting is absent it is undefined and /latest.apk is used.
 */
const configuredApk: unknown = import.meta.env.VITE_APK_URL;
// Without a configured address the package is looked for beside the client itself.
export const APK_URL = typeof configuredApk === 'string' && configuredApk !== '' ? configuredApk : '/latest.apk';

/**
 * NavMenu uses labelKey as the React key, so it must be unique among the entries and among the
 * children of a group. A group's path is not a link: it identifies the group when it is toggled
 * and decides whether it is active. That is why a group whose own path is also a screen lists it
 * again as its first child, as stocks does, while price lists only its two sub-screens. Price also
 * names the stocks module, so one right governs both groups.
 */
export const NAV_ITEMS: readonly NavItem[] = [
  { kind: 'link', path: paths.dashboard, labelKey: 'nav.dashboard', icon: LayoutDashboard, module: 'dashboard' },
  {
    kind: 'group',
    path: paths.stocks,
    labelKey: 'nav.stocks',
    icon: Package,
    module: 'stocks',
    children: [
      { path: paths.stocks, labelKey: 'nav.stocksList' },
      { path: paths.stocksScan, labelKey: 'nav.stocksScan' },
      { path: paths.stocksCount, labelKey: 'nav.stocksCount' },
      { path: paths.stocksMovements, labelKey: 'nav.stocksMovements' },
    ],
  },
  {
    kind: 'group',
    path: paths.price,
    labelKey: 'nav.price',
    icon: Tags,
    module: 'stocks',
    children: [
      { path: paths.pricePart, labelKey: 'nav.pricePart' },
      { path: paths.priceHarman, labelKey: 'nav.priceHarman' },
    ],
  },
  { kind: 'link', path: paths.customers, labelKey: 'nav.customers', icon: Users, module: 'customers' },
  {
    kind: 'group',
    path: paths.orders,
    labelKey: 'nav.orders',
    icon: ClipboardList,
    module: 'orders',
    children: [
      { path: paths.orders, labelKey: 'nav.ordersList' },
      { path: paths.orderNew, labelKey: 'nav.ordersNew' },
    ],
  },
  {
    kind: 'group',
    path: paths.sales,
    labelKey: 'nav.sales',
    icon: FileText,
    module: 'sales',
    children: [
      { path: paths.sales, labelKey: 'nav.salesList' },
      { path: paths.saleNew, labelKey: 'nav.salesNew' },
      { path: paths.saleReturns, labelKey: 'nav.salesReturns' },
    ],
  },
  {
    kind: 'group',
    path: paths.purchases,
    labelKey: 'nav.purchases',
    icon: Truck,
    module: 'purchases',
    children: [
      { path: paths.purchases, labelKey: 'nav.purchasesList' },
      { path: paths.purchaseNew, labelKey: 'nav.purchasesNew' },
    ],
  },
  { kind: 'link', path: paths.payments, labelKey: 'nav.payments', icon: HandCoins, module: 'payments' },
  { kind: 'link', path: paths.balances, labelKey: 'nav.balances', icon: Scale, module: 'balances' },
  { kind: 'link', path: paths.priceLists, labelKey: 'nav.priceLists', icon: Wallet, module: 'priceLists' },
  { kind: 'link', path: paths.reports, labelKey: 'nav.reports', icon: ChartColumn, module: 'reports' },
  { kind: 'link', path: paths.import, labelKey: 'nav.import', icon: FileUp, module: 'import' },
  { kind: 'link', path: paths.users, labelKey: 'nav.users', icon: UserCog, module: 'users' },
  { kind: 'link', path: paths.settings, labelKey: 'nav.settings', icon: Settings, module: 'settings' },
  { kind: 'download', path: APK_URL, labelKey: 'nav.apkDownload', icon: Download },
];
