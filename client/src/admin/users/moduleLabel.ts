import { ACTIONS, isModuleName, type Action, type ModuleName, type PermissionFlag } from '@veltrin/contract';
import { ACTION_FLAG } from '@veltrin/contract';
import type { TextKey } from '../../i18n';

const MODULE_KEYS: Record<ModuleName, TextKey> = {
  dashboard: 'users.mod.dashboard',
  stocks: 'users.mod.stocks',
  customers: 'users.mod.customers',
  orders: 'users.mod.orders',
  sales: 'users.mod.sales',
  purchases: 'users.mod.purchases',
  payments: 'users.mod.payments',
  balances: 'users.mod.balances',
  priceLists: 'users.mod.priceLists',
  reports: 'users.mod.reports',
  import: 'users.mod.import',
  users: 'users.mod.users',
  settings: 'users.mod.settings',
};

const ACTION_KEYS: Record<Action, TextKey> = {
  view: 'users.act.view',
  create: 'users.act.create',
  edit: 'users.act.edit',
  delete: 'users.act.delete',
  export: 'users.act.export',
};

/** The matrix columns in their fixed order: the flag each shows and its header. */
export const MATRIX_COLUMNS: readonly { flag: PermissionFlag; headerKey: TextKey }[] = ACTIONS.map((action) => ({
  flag: ACTION_FLAG[action],
  headerKey: ACTION_KEYS[action],
}));

/** A known module by its own text; one this client does not know by the label the server sent. */
export function moduleLabel(module: string, label: string, t: (key: TextKey) => string): string {
  return isModuleName(module) ? t(MODULE_KEYS[module]) : label || module;
}
