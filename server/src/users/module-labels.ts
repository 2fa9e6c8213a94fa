import type { ModuleName } from '@veltrin/contract';

/** The display name of each module, for clients that do not know a module by its name. */
export const MODULE_LABELS: Readonly<Record<ModuleName, string>> = {
  dashboard: 'Ana Panel',
  stocks: 'Stok',
  customers: 'Cari',
  orders: 'Sipariş',
  sales: 'Satış İrsaliyesi',
  purchases: 'Alış İrsaliyesi',
  payments: 'Tahsilat',
  balances: 'Bakiyeler',
  priceLists: 'Fiyat Listeleri',
  reports: 'Raporlar',
  import: 'İçe Aktarım',
  users: 'Kullanıcılar & Yetkiler',
  settings: 'Ayarlar',
};
