import type { Customer } from './accounts';

/** A draft changes nothing; an approved waybill moves stock and posts to the customer's account. */
export const SALE_STATUSES = ['draft', 'approved'] as const;
export type SaleStatus = (typeof SALE_STATUSES)[number];

/** One line of a waybill as the server sends it. */
export type SaleItem = {
  id: number;
  stockId: number;
  stockCode: string;
  /** The line's own name when one was given, else the stock card's name. */
  stockName: string;
  /** The stock card's Russian name; absent when the card has none. */
  stockName2?: string;
  quantity: number;
  /** In the document currency, VAT included. */
  unitPrice: number;
  /** VAT percent; read as 20 when absent. */
  kdv?: number;
  /** round2(quantity × unitPrice × (1 − discount/100)). */
  lineTotal: number;
};

/** A sales waybill, or a sale return when `isReturn` is true. */
export type Sale = {
  id: number;
  docNo: string;
  /** `YYYY-MM-DD`. */
  docDate: string;
  customerId: number | null;
  customer: Customer | null;
  currency: string;
  /** Turkish lira per unit of `currency`. */
  exchangeRate: number;
  description: string;
  status: SaleStatus;
  isReturn: boolean;
  /** For a return, the sale it returns; null otherwise or when that sale is gone. */
  parentId: number | null;
  discountTotal: number;
  /** Σ lineTotal − discountTotal, in `currency`. */
  grandTotal: number;
  items: SaleItem[];
};

/** One row of the paged waybill list (sales and returns together unless filtered). */
export type SaleRow = {
  id: number;
  docNo: string;
  docDate: string;
  isReturn: boolean;
  /** Empty when the waybill has no customer. */
  customerName: string;
  customerCode: string;
  status: SaleStatus;
  currency: string;
  grandTotal: number;
};

export type SaleItemInput = {
  stockId: number;
  /** The name printed on this waybill only; empty or absent prints the card's name. */
  name?: string;
  quantity: number;
  unitPrice: number;
  discount?: number;
  /** Absent → 20. */
  kdv?: number;
};

/**
 * What POST /sales and PUT /sales/{id} receive. `isReturn` and `parentId` count on creation only:
 * an edit keeps the stored ones. `allowNegative` true lets an approved save take stock below 0.
 */
export type SaleInput = {
  customerId: number;
  docDate: string;
  currency: string;
  exchangeRate: number;
  description?: string;
  discountTotal?: number;
  status: SaleStatus;
  allowNegative?: boolean;
  isReturn?: boolean;
  parentId?: number | null;
  items: SaleItemInput[];
};

export type SaleDuplicateBody = { allowNegative?: boolean };

export type SaleSavedReply = { id: number };

/** One short stock of a refused approval, beside the failure's one-line "Yetersiz stok: …" error. */
export type ShortageItem = {
  stockId: number;
  code: string;
  name: string;
  /** On hand before this save. */
  available: number;
  /** What the save would take out. */
  requested: number;
};

/** GET /settings/price-for/{customerId}/{stockId}: null when no price list gives the account a price. */
export type PriceForReply = { price: number | null };

/** GET /parts/quote: supplier price and shipping of a part, in the requested currency. */
export type PartQuote = {
  code: string;
  product: {
    name?: string;
    code?: string;
    /** VAT-inclusive list price in the requested currency; null when not found or not convertible. */
    amount: number | null;
    vatRate: number | null;
    sessionExpired: boolean;
  };
  weightKg: number | null;
  /** 0 when the shipping fee is not set. */
  usdPerKg: number;
  shipping: {
    amountUsd: number;
    /** Null when there is no rate to convert it. */
    amount: number | null;
  };
  /** Price plus shipping in the requested currency; null when it cannot be converted. */
  total: number | null;
  warnings: string[];
};

/** GET /reports/summary; amounts in Turkish lira. */
export type Summary = {
  stockCount: number;
  stockValue: number;
  /** Currencies of stock prices that have no rate yet, so `stockValue` leaves their stock out. */
  unratedCurrencies: string[];
  todaySalesTotal: number;
  todaySalesCount: number;
  lowStockCount: number;
  pendingOrders: number;
  customerCount: number;
  monthSalesTotal: number;
  monthSalesCount: number;
};

/** GET /reports/best-sellers, best first; `revenue` in Turkish lira. */
export type BestSellerRow = {
  code: string;
  name: string;
  qty: number;
  revenue: number;
};
