import type { DocumentItem, ItemDocumentType, StatementRow } from '@veltrin/contract';
import type { TextKey } from '../i18n';

export type CurrencyTotal = { currency: string; total: number };

/** A row that has item lines: a sale or purchase with a document behind it. */
export function expandableType(row: StatementRow): ItemDocumentType | null {
  return (row.type === 'sale' || row.type === 'purchase') && row.refId > 0 ? row.type : null;
}

/** The key of a row on screen; the position keeps two rows of one document apart. */
export function statementRowKey(row: StatementRow, index: number): string {
  return `${row.type}:${String(row.refId)}:${String(index)}`;
}

/** One entry per document, shared by the rows that show it. */
export function documentKey(type: ItemDocumentType, refId: number): string {
  return `${type}:${String(refId)}`;
}

/** Σ line totals per currency, in the order each currency first appears. */
export function documentTotals(items: readonly DocumentItem[]): CurrencyTotal[] {
  const totals = new Map<string, number>();
  for (const item of items) {
    const currency = item.currency || 'TRY';
    totals.set(currency, (totals.get(currency) ?? 0) + (item.lineTotal ?? 0));
  }
  return [...totals].map(([currency, total]) => ({ currency, total }));
}

const TYPE_TEXT: Readonly<Record<string, TextKey>> = {
  sale: 'customers.statement.type.sale',
  payment: 'customers.statement.type.payment',
  purchase: 'customers.statement.type.purchase',
};

/** The type's name, or the raw value for a kind this client does not know. */
export function statementTypeText(type: string, text: (key: TextKey) => string): string {
  const key = TYPE_TEXT[type];
  return key === undefined ? type : text(key);
}

/** The word after a balance: debt above 0, credit below, nothing at 0. */
export function balanceWordKey(amount: number): TextKey | null {
  if (amount > 0) return 'customers.statement.debt';
  if (amount < 0) return 'customers.statement.credit';
  return null;
}
