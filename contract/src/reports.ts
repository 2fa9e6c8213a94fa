import type { StockMovement } from './stocks';

/** Kinds of row in an account statement. */
export type StatementRowType = 'sale' | 'payment' | 'purchase';

/** One booked document or collection of an account, with the running balance of its currency. */
export type StatementRow = {
  type: StatementRowType;
  refId: number;
  ref: string;
  isReturn: boolean;
  /** YYYY-MM-DD */
  date: string;
  debit: number;
  credit: number;
  balance: number;
  currency: string;
};

export type StatementSummaryRow = {
  currency: string;
  /** Goods delivered: sales less returns. */
  stockOut: number;
  payments: number;
  purchases: number;
  balance: number;
};

export type StatementReply = {
  rows: StatementRow[];
  /** Closing balance per currency, in the order the currencies first appear. */
  balances: Record<string, number>;
  summary: StatementSummaryRow[];
};

/** The documents whose lines a statement row can show. */
export const ITEM_DOCUMENT_TYPES = ['sale', 'purchase'] as const;
export type ItemDocumentType = (typeof ITEM_DOCUMENT_TYPES)[number];

/** One line of a sale or purchase as printed. */
export type DocumentItem = {
  code: string;
  name: string;
  /** The card's Russian name, absent when it has none. */
  name2?: string;
  quantity: number;
  unitPrice: number;
  lineTotal: number;
  currency: string;
};

/** What every movement list shows of a movement: when, which card, how much, before and after. */
export type MovementFigures = Pick<StockMovement, 'id' | 'createdAt' | 'code' | 'name' | 'type' | 'quantity' | 'prevQty' | 'newQty'>;

/** A stock movement caused by one of an account's documents. */
export type CustomerMovement = MovementFigures & {
  refType: string;
  refNo?: string;
  refId?: number;
  refName: string;
};

/** One sale or return of the sales report. */
export type SalesReportRow = {
  docNo: string;
  isReturn: boolean;
  docDate: string;
  customerName: string;
  currency: string;
  grandTotal: number;
};

/** One movement of the detailed stock movement report. */
export type MovementReportRow = MovementFigures & {
  refNo: string;
  refType: string;
  refName: string;
  userName: string;
};

/** The movement report stops at this many rows, the newest; `meta.truncated` then says so. */
export const MOVEMENT_REPORT_LIMIT = 5000;
