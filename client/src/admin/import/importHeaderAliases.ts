/*
 * Translates the header texts of import files, Turkish and Russian, into the field names of a
 * record. Each kind has its own table, written by field for easy editing and turned round by
 * aliasMap into a lookup by header. matchHeaders normalises a header and then looks for the exact
 * text, so an alias works only if it is written here in normalised form: lower case, with single
 * spaces.
 */
import type { CustomerImportField, ImportKind, StockImportField } from '@veltrin/contract';

/**
 * The Record type makes the compiler demand an entry for each stock field. Spellings with plain
 * letters, such as "stok adi" beside "stok adı", are listed as aliases of their own.
 */
const STOCK_ALIASES: Record<StockImportField, readonly string[]> = {
  code: ['stok kodu', 'код товара'],
  barcode: ['barkodu', 'barkod', 'штрихкод', 'штрих-код'],
  name: ['stok adı', 'stok adi', 'название', 'наименование'],
  group: ['grubu', 'grup', 'группа'],
  shelfNo: ['raf no', 'номер полки'],
  quantity: ['miktar', 'количество'],
  orderQuantity: ['sipariş miktarı', 'siparis miktari', 'sipariş miktari', 'количество заказа'],
  unit: ['birimi', 'единица'],
  brand: ['marka', 'бренд'],
  model: ['model', 'модель'],
  desc1: ['açıklama 1', 'aciklama 1', 'описание 1'],
  desc2: ['açıklama 2', 'aciklama 2', 'описание 2'],
  desc3: ['açıklama 3', 'aciklama 3', 'описание 3'],
  isActive: ['aktif', 'активный', 'активен'],
  criticalLevel: ['kritik seviye', 'критический уровень'],
  purchasePrice: ['alış fiyatı', 'цена закупки'],
  salePrice: ['satış fiyatı', 'цена продажи'],
  kdv: ['kdv', 'ндс'],
  currency: ['döviz', 'doviz', 'валюта'],
};

/**
 * Kept apart from the stock table because the same text can mean another field: "наименование" is
 * `title` here but `name` there. As whole texts are compared, "ara grubu" reaches `subGroup` and
 * is not caught by "grubu".
 */
const CUSTOMER_ALIASES: Record<CustomerImportField, readonly string[]> = {
  code: ['cari kodu', 'код контрагента'],
  title: ['ticari unvanı', 'ticari unvani', 'unvan', 'наименование', 'название'],
  firstName: ['adı', 'adi', 'имя'],
  lastName: ['soyadı', 'soyadi', 'фамилия'],
  district: ['ilçesi', 'ilcesi', 'район'],
  city: ['ili', 'город'],
  country: ['ülkesi', 'ulkesi', 'страна'],
  mobile: ['cep telefonu', 'мобильный телефон', 'мобильный'],
  phone1: ['telefon 1', 'телефон 1'],
  phone2: ['telefon 2', 'телефон 2'],
  homePhone: ['ev telefonu', 'домашний телефон'],
  fax: ['faks', 'факс'],
  email: ['e mail', 'e-mail', 'eposta', 'эл. почта', 'почта'],
  group: ['grubu', 'группа'],
  subGroup: ['ara grubu', 'подгруппа'],
  subSubGroup: ['alt grubu', 'подподгруппа'],
  shelfNo: ['raf no', 'номер полки'],
  specialCode2: ['özel kodu 2', 'ozel kodu 2', 'особый код 2'],
  specialCode3: ['özel kodu 3', 'ozel kodu 3', 'особый код 3'],
  registerDate: ['kayıt tarihi', 'kayit tarihi', 'дата регистрации'],
  registerTime: ['kayıt saati', 'kayit saati', 'время регистрации'],
  taxOffice: ['vergi dairesi', 'налоговая инспекция'],
  taxNo: ['vergi no', 'налоговый номер', 'инн'],
  tcNo: ['t.c. kimlik no', 'tc kimlik no', 'идентификационный номер'],
  branchCode: ['şube kodu', 'sube kodu', 'код филиала'],
  isActive: ['aktif', 'активный', 'активен'],
  infoCode: ['bilg.kodu', 'инф. код'],
  currency: ['döviz', 'doviz', 'валюта'],
  postalCode: ['posta kodu', 'почтовый индекс'],
  address: ['adresi', 'адрес'],
  routeGroup: ['rota grubu', 'группа маршрута'],
  routeOrder: ['rota sırası', 'rota sirasi', 'порядок маршрута'],
  dueMonth: ['vade (ay)', 'срок (мес.)'],
  dueDay: ['vade (gün)', 'vade (gun)', 'срок (дн.)'],
};

/**
 * Flattens each list into pairs: `code` with "stok kodu" and "код товара" gives two entries that
 * both lead to `code`. A text listed under two fields would keep the later one, so aliases must be
 * unique within a table.
 */
function aliasMap(aliases: Readonly<Record<string, readonly string[]>>): ReadonlyMap<string, string> {
  return new Map(Object.entries(aliases).flatMap(([field, headers]) => headers.map((header) => [header, field] as const)));
}

/** The field of each normalised header text of a stock file. */
export const STOCK_HEADER_ALIASES = aliasMap(STOCK_ALIASES);
/** The field of each normalised header text of an account file. */
export const CUSTOMER_HEADER_ALIASES = aliasMap(CUSTOMER_ALIASES);

/**
 * matchHeaders picks its table here by kind.
 */
export const HEADER_ALIASES: Record<ImportKind, ReadonlyMap<string, string>> = {
  stocks: STOCK_HEADER_ALIASES,
  customers: CUSTOMER_HEADER_ALIASES,
};
