import type { Customer } from './accounts';

/** A draft changes nothing; an approved waybill adds its quantities to stock and credits the supplier. */
export const PURCHASE_STATUSES = ['draft', 'approved'] as const;
export type PurchaseStatus = (typeof PURCHASE_STATUSES)[number];

/** "excel" for a waybill made from a spreadsheet; "manual" for one typed in. */
export const PURCHASE_SOURCES = ['manual', 'excel'] as const;
export type PurchaseSource = (typeof PURCHASE_SOURCES)[number];

/** One line of a purchase waybill as the server sends it. */
export type PurchaseItem = {
  id: number;
  stockId: number;
  stockCode: string;
  /** The stock card's name. */
  stockName: string;
  /** The stock card's Russian name; absent when the card has none. */
  stockName2?: string;
  quantity: number;
  /** Purchase price in the document currency, VAT included. */
  unitPrice: number;
  /** Discount percent of the line; 0 when none. */
  discount: number;
  /** VAT percent; read as 20 when absent. */
  kdv?: number;
  /** round2(quantity × unitPrice × (1 − discount/100)). */
  lineTotal: number;
};

/** A purchase waybill ("alış irsaliyesi"). */
export type Purchase = {
  id: number;
  docNo: string;
  /** `YYYY-MM-DD`. */
  docDate: string;
  supplierId: number | null;
  supplier: Customer | null;
  currency: string;
  /** Turkish lira per unit of `currency`. */
  exchangeRate: number;
  description: string;
  status: PurchaseStatus;
  source: PurchaseSource;
  /** Σ lineTotal ÷ (1 + kdv/100) per line: the amount before VAT. */
  subtotal: number;
  /** grandTotal − subtotal. */
  kdvTotal: number;
  discountTotal: number;
  /** Σ lineTotal − discountTotal, in `currency`. */
  grandTotal: number;
  items: PurchaseItem[];
};

/** One row of the paged purchase list. */
export type PurchaseRow = {
  id: number;
  docNo: string;
  docDate: string;
  /** Empty when the waybill has no supplier. */
  supplierName: string;
  supplierCode: string;
  source: PurchaseSource;
  status: PurchaseStatus;
  currency: string;
  grandTotal: number;
};

export type PurchaseItemInput = {
  stockId: number;
  quantity: number;
  /** VAT included. */
  unitPrice: number;
  discount?: number;
  /** Absent → 20. */
  kdv?: number;
};

/** What POST /purchases and PUT /purchases/{id} receive. */
export type PurchaseInput = {
  supplierId: number | null;
  docDate: string;
  currency: string;
  exchangeRate: number;
  description?: string;
  discountTotal?: number;
  status: PurchaseStatus;
  items: PurchaseItemInput[];
};

export type PurchaseSavedReply = { id: number };

/** One row read from a supplier's spreadsheet; `kdv` is absent when the file has no VAT column. */
export type PurchaseImportRow = {
  code: string;
  quantity: number;
  unitPrice: number;
  discount: number;
  kdv?: number;
};

/** POST /import/purchases: the form's header and the rows read from the file. */
export type PurchaseImportInput = {
  supplierId: number | null;
  docDate: string;
  currency: string;
  exchangeRate: number;
  description?: string;
  rows: PurchaseImportRow[];
};

/** The waybill made from the matched rows, and the codes that matched no stock card. */
export type PurchaseImportReply = {
  id: number;
  docNo: string;
  matched: number;
  unmatched: string[];
};
