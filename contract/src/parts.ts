/** A depot's stock at a supplier. */
export type DepotStock = { key: string; label: string; qty: number };

/** The part catalogue's product. */
export type CatalogueProduct = {
  code: string;
  name: string;
  technicalDescription?: string;
  image?: string;
  productUrl?: string;
  /** Attribute name → text value, in the catalogue's order. */
  attrs: Record<string, string>;
};

/**
 * An expired session has its own flag, so it can be told from a code that was not found. The type
 * does not tie `product` to `found`; test it for null before use.
 */
export type CatalogueResult = {
  found: boolean;
  sessionExpired: boolean;
  error?: string;
  product: CatalogueProduct | null;
};

/** The b4b price portal's answer; amounts are always in lira. */
export type B4bPriceResult = {
  configured: boolean;
  found: boolean;
  sessionExpired: boolean;
  error?: string;
  currency?: string;
  price?: number;
  priceValue?: number;
  priceDiscounted?: number;
  priceDiscountedWithVat?: number;
  vatRate?: number;
  discountRate?: number;
  unit?: string;
  /**
   * Can be true, false, null or absent; a plain truth test would treat the last three alike.
   */
  hasStock?: boolean | null;
  stockText?: string;
  stock?: number;
  productUrl?: string;
  sourceUrl?: string;
};

/**
 * `net` is in `currency`, while `netTryWithVat` is in lira with VAT. A null lira amount means
 * there is no figure, not a price of 0.
 */
export type HarmanFallbackPrice = {
  net: number;
  currency: string;
  rate: number | null;
  vatRate: number;
  netTryWithVat: number | null;
  stockTotal: number | null;
  byDc: DepotStock[];
};

/** GET /parts/lookup. */
export type PartLookupReply = {
  code: string;
  cnh: CatalogueResult;
  price: B4bPriceResult;
  harmanPrice: HarmanFallbackPrice | null;
  /** Lira per unit of each currency with a rate; TRY is 1. */
  rates: Record<string, number>;
  usdPerKg: number;
  warnings: string[];
};

export type HarmanProduct = {
  code: string;
  name: string;
  status?: string;
  /**
   * Stock and price each carry their own `ok` and `error`, so one can fail while the other holds
   * figures.
   */
  stock: { ok: boolean; total?: number; byDc: DepotStock[]; error?: string };
  price: { ok: boolean; error?: string; discountRate?: number };
  package: {
    weightKg: number | null;
    quantity: number | null;
    length: number | null;
    width: number | null;
    height: number | null;
  };
  equivalents: string[];
};

/**
 * Holds the lira amount both before and after VAT; either can be null, so neither can stand in for
 * the other.
 */
export type HarmanPrices = {
  net: number;
  currency: string;
  netTry: number | null;
  netTryWithVat: number | null;
  vatRate: number;
  vatSource: string;
  rate: number | null;
};

/** GET /parts/harman. */
export type HarmanLookupReply = {
  code: string;
  harman: { found: boolean; message?: string; product: HarmanProduct | null };
  /**
   * Nullable apart from `product`, so a product can arrive without prices.
   */
  prices: HarmanPrices | null;
  markup: number;
  rates: Record<string, number>;
  usdPerKg: number;
  warnings: string[];
};
