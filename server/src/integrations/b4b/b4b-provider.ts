/** The b4b portal's offer for a part, in the portal's own currency. */
export type B4bOffer = {
  currency: string;
  listPrice?: number;
  listPriceWithVat?: number;
  discountedPrice?: number;
  discountedPriceWithVat?: number;
  vatRate?: number;
  discountRate?: number;
  unit?: string;
  hasStock?: boolean | null;
  stockText?: string;
  stock?: number;
  productUrl?: string;
  searchUrl?: string;
};

export type B4bResult = {
  configured: boolean;
  found: boolean;
  sessionExpired: boolean;
  error?: string;
  offer: B4bOffer | null;
};

/** The b4b price portal. */
export type B4bProvider = {
  configured: boolean;
  /** Never rejects: a portal problem comes back as flags and a reason. */
  lookup(code: string): Promise<B4bResult>;
};
