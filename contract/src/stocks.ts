/** One stock card as the server sends it. */
export type StockCard = {
  id: number;
  code: string;
  barcode: string;
  name: string;
  /** Russian name; documents in Russian use it, else they translate `name`. */
  name2: string;
  group: string;
  shelfNo: string;
  quantity: number;
  orderQuantity: number;
  unit: string;
  brand: string;
  model: string;
  desc1: string;
  desc2: string;
  desc3: string;
  criticalLevel: number;
  purchasePrice: number;
  salePrice: number;
  /** VAT percent. */
  kdv: number;
  currency: string;
  isActive: boolean;
  imageUrl: string | null;
};

export type StockCardFields = Omit<StockCard, 'id'>;

/**
 * What a create or an edit sends. The editor sends every field, the part lookups only a few and
 * the activation toggle only `isActive`: on create an absent field takes its default, on edit it
 * keeps its value. `quantity` counts only on create; later it changes through adjustments,
 * counts and documents.
 */
export type StockCardInput = Partial<StockCardFields>;

/** A new card's values (the editor's blank form); the barcode falls back to the code. */
export const STOCK_CARD_DEFAULTS = {
  barcode: '',
  name2: '',
  group: '',
  shelfNo: '',
  quantity: 0,
  orderQuantity: 0,
  unit: 'ADET',
  brand: '',
  model: '',
  desc1: '',
  desc2: '',
  desc3: '',
  criticalLevel: 0,
  purchasePrice: 0,
  salePrice: 0,
  kdv: 20,
  currency: 'TRY',
  isActive: true,
  imageUrl: null,
} as const satisfies Omit<StockCardFields, 'code' | 'name'>;

/** Critical: active and at or below its critical level (equality counts). */
export function isCriticalStock(card: Pick<StockCard, 'isActive' | 'quantity' | 'criticalLevel'>): boolean {
  return card.isActive && card.quantity <= card.criticalLevel;
}

/** "in" adds, "out" subtracts, "adjust" sets the on-hand quantity. */
export const STOCK_ADJUST_TYPES = ['in', 'out', 'adjust'] as const;
export type StockAdjustType = (typeof STOCK_ADJUST_TYPES)[number];

export type StockAdjustBody = {
  type: StockAdjustType;
  quantity: number;
  description: string;
};

export type StockOrderQuantityBody = { orderQuantity: number };

/** Types the movement screen labels; the server may record others, shown as they are. */
export const STOCK_MOVEMENT_TYPES = ['in', 'out', 'adjust', 'sale', 'return', 'order', 'purchase'] as const;
export type StockMovementType = (typeof STOCK_MOVEMENT_TYPES)[number];

/** One row of the movement journal; `quantity` is the amount moved, signed: `newQty − prevQty`. */
export type StockMovement = {
  id: number;
  stockId: number;
  /** `YYYY-MM-DD HH:MM:SS` in the business's time zone. */
  createdAt: string;
  code: string;
  name: string;
  type: string;
  quantity: number;
  prevQty: number;
  newQty: number;
  description: string;
};

export type CountFinishItem = {
  stockId: number;
  countedQuantity: number;
  /** 0: the card is counted only. */
  orderQuantity: number;
  /** Null keeps the card's shelf number. */
  shelfNo: string | null;
};

export type CountFinishBody = {
  customerCode: string;
  /** `YYYY-MM-DD`. */
  orderDate: string;
  description?: string;
  items: CountFinishItem[];
};

/** `orderNo` is absent when no line carried an order quantity. */
export type CountFinishReply = { orderNo?: string };

export type LowStockRow = {
  id: number;
  code: string;
  name: string;
  shelfNo: string;
  quantity: number;
  criticalLevel: number;
};
