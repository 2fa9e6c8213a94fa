import type { Purchase, PurchaseInput, PurchaseStatus } from '@veltrin/contract';
import { todayIso } from '../../ui/format';
import { DEFAULT_KDV, type PurchaseLine } from './purchaseLines';

/** The waybill header and lines as the form holds them. */
export type PurchaseDraft = {
  supplierId: number | null;
  /** What the supplier box shows. */
  supplierText: string;
  docDate: string;
  currency: string;
  exchangeRate: number;
  description: string;
  lines: PurchaseLine[];
};

export function newPurchaseDraft(): PurchaseDraft {
  return {
    supplierId: null,
    supplierText: '',
    docDate: todayIso(),
    currency: 'TRY',
    exchangeRate: 1,
    description: '',
    lines: [],
  };
}

/** A saved waybill as the form edits it; its stored rate stays until its currency changes. */
export function purchaseDraftOf(purchase: Purchase): PurchaseDraft {
  return {
    supplierId: purchase.supplierId,
    supplierText: purchase.supplier?.title || purchase.supplier?.code || '',
    docDate: purchase.docDate,
    currency: purchase.currency,
    exchangeRate: purchase.exchangeRate,
    description: purchase.description ?? '',
    lines: purchase.items.map((item) => ({
      stockId: item.stockId,
      code: item.stockCode,
      name: item.stockName ?? '',
      quantity: item.quantity,
      unitPrice: item.unitPrice,
      kdv: item.kdv ?? DEFAULT_KDV,
    })),
  };
}

/** The text of the description as sent: empty when it holds only blanks. */
export function descriptionOf(draft: Pick<PurchaseDraft, 'description'>): string {
  return draft.description.trim() === '' ? '' : draft.description;
}

/** The waybill as sent; the form writes no discounts. */
export function purchaseBody(draft: PurchaseDraft, status: PurchaseStatus): PurchaseInput {
  return {
    supplierId: draft.supplierId,
    docDate: draft.docDate,
    currency: draft.currency,
    exchangeRate: draft.exchangeRate,
    description: descriptionOf(draft),
    discountTotal: 0,
    status,
    items: draft.lines.map(({ stockId, quantity, unitPrice, kdv }) => ({ stockId, quantity, unitPrice, discount: 0, kdv })),
  };
}
