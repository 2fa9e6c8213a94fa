/** What the bulk import loads and the bulk export writes. */
export const IMPORT_KINDS = ['stocks', 'customers'] as const;
export type ImportKind = (typeof IMPORT_KINDS)[number];

/** Records a batch of the bulk import carries at most; the client sends files in batches of this size. */
export const IMPORT_BATCH_SIZE = 400;
/** Records one page of the bulk export holds at most. */
export const EXPORT_PAGE_LIMIT = 2000;

/**
 * One column of the import and export files: its record field, its headers in both languages,
 * and whether the PDF prints it, it holds a number or it is the active flag.
 */
export type ImportColumn = {
  key: string;
  tr: string;
  ru: string;
  pdf?: true;
  num?: true;
  flag?: true;
};

export const STOCK_COLUMNS = [
  { key: 'code', tr: 'Stok Kodu', ru: 'Код товара', pdf: true },
  { key: 'barcode', tr: 'Barkod', ru: 'Штрихкод' },
  { key: 'name', tr: 'Stok Adı', ru: 'Название', pdf: true },
  { key: 'group', tr: 'Grubu', ru: 'Группа', pdf: true },
  { key: 'shelfNo', tr: 'Raf No', ru: 'Номер полки', pdf: true },
  { key: 'quantity', tr: 'Miktar', ru: 'Количество', pdf: true, num: true },
  { key: 'orderQuantity', tr: 'Sipariş Miktarı', ru: 'Количество заказа', num: true },
  { key: 'unit', tr: 'Birimi', ru: 'Единица', pdf: true },
  { key: 'brand', tr: 'Marka', ru: 'Бренд' },
  { key: 'model', tr: 'Model', ru: 'Модель' },
  { key: 'desc1', tr: 'Açıklama 1', ru: 'Описание 1' },
  { key: 'desc2', tr: 'Açıklama 2', ru: 'Описание 2' },
  { key: 'desc3', tr: 'Açıklama 3', ru: 'Описание 3' },
  { key: 'criticalLevel', tr: 'Kritik Seviye', ru: 'Критический уровень', num: true },
  { key: 'purchasePrice', tr: 'Alış Fiyatı', ru: 'Цена закупки', pdf: true, num: true },
  { key: 'salePrice', tr: 'Satış Fiyatı', ru: 'Цена продажи', pdf: true, num: true },
  { key: 'kdv', tr: 'KDV', ru: 'НДС', pdf: true, num: true },
  { key: 'currency', tr: 'Döviz', ru: 'Валюта' },
  { key: 'isActive', tr: 'Aktif', ru: 'Активный', pdf: true, flag: true },
] as const satisfies readonly ImportColumn[];

export const CUSTOMER_COLUMNS = [
  { key: 'code', tr: 'Cari Kodu', ru: 'Код контрагента', pdf: true },
  { key: 'title', tr: 'Ticari Unvanı', ru: 'Наименование', pdf: true },
  { key: 'firstName', tr: 'Adı', ru: 'Имя' },
  { key: 'lastName', tr: 'Soyadı', ru: 'Фамилия' },
  { key: 'district', tr: 'İlçesi', ru: 'Район' },
  { key: 'city', tr: 'İli', ru: 'Город', pdf: true },
  { key: 'country', tr: 'Ülkesi', ru: 'Страна' },
  { key: 'mobile', tr: 'Cep Telefonu', ru: 'Мобильный телефон', pdf: true },
  { key: 'phone1', tr: 'Telefon 1', ru: 'Телефон 1' },
  { key: 'phone2', tr: 'Telefon 2', ru: 'Телефон 2' },
  { key: 'homePhone', tr: 'Ev Telefonu', ru: 'Домашний телефон' },
  { key: 'fax', tr: 'Faks', ru: 'Факс' },
  { key: 'email', tr: 'Eposta', ru: 'Эл. почта', pdf: true },
  { key: 'group', tr: 'Grubu', ru: 'Группа', pdf: true },
  { key: 'subGroup', tr: 'Ara Grubu', ru: 'Подгруппа' },
  { key: 'subSubGroup', tr: 'Alt Grubu', ru: 'Подподгруппа' },
  { key: 'shelfNo', tr: 'Raf No', ru: 'Номер полки' },
  { key: 'specialCode2', tr: 'Özel Kodu 2', ru: 'Особый код 2' },
  { key: 'specialCode3', tr: 'Özel Kodu 3', ru: 'Особый код 3' },
  { key: 'registerDate', tr: 'Kayıt Tarihi', ru: 'Дата регистрации' },
  { key: 'registerTime', tr: 'Kayıt Saati', ru: 'Время регистрации' },
  { key: 'taxOffice', tr: 'Vergi Dairesi', ru: 'Налоговая инспекция' },
  { key: 'taxNo', tr: 'Vergi No', ru: 'Налоговый номер', pdf: true },
  { key: 'tcNo', tr: 'T.C. Kimlik No', ru: 'Идентификационный номер' },
  { key: 'branchCode', tr: 'Şube Kodu', ru: 'Код филиала' },
  { key: 'isActive', tr: 'Aktif', ru: 'Активный', pdf: true, flag: true },
  { key: 'infoCode', tr: 'Bilg.Kodu', ru: 'Инф. код' },
  { key: 'currency', tr: 'Döviz', ru: 'Валюта' },
  { key: 'postalCode', tr: 'Posta Kodu', ru: 'Почтовый индекс' },
  { key: 'address', tr: 'Adresi', ru: 'Адрес' },
  { key: 'routeGroup', tr: 'Rota Grubu', ru: 'Группа маршрута' },
  { key: 'routeOrder', tr: 'Rota Sırası', ru: 'Порядок маршрута' },
  { key: 'dueMonth', tr: 'Vade (Ay)', ru: 'Срок (мес.)', num: true },
  { key: 'dueDay', tr: 'Vade (Gün)', ru: 'Срок (дн.)', num: true },
] as const satisfies readonly ImportColumn[];

export type StockImportField = (typeof STOCK_COLUMNS)[number]['key'];
export type CustomerImportField = (typeof CUSTOMER_COLUMNS)[number]['key'];

/** The columns of each kind, in file order. */
export const IMPORT_COLUMNS: Record<ImportKind, readonly ImportColumn[]> = {
  stocks: STOCK_COLUMNS,
  customers: CUSTOMER_COLUMNS,
};

/**
 * One record of an import batch: a member per column the file has, texts as read, numbers as
 * numbers and the flag as a boolean. A member the file has no column for is absent, and the
 * server keeps the stored value (or takes the default for a new record).
 */
export type ImportRecord = Record<string, string | number | boolean>;

export type ImportBatchBody = { rows: ImportRecord[] };

/** What a refused record of a batch adds to the refusal: its place in the batch (from 1) and its column. */
export type ImportRowProblem = { row: number; field: string; detail: string };

export type ExportCell = string | number | boolean | null;

/** One page of the bulk export. `next` is absent after the last page; `total` comes with the first. */
export type ExportPage = {
  rows: Record<string, ExportCell>[];
  next?: string;
  total?: number;
};
