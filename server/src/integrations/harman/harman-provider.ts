import type { DepotStock, HarmanProduct } from '@veltrin/contract';

/** The Harman portal's item, in the portal's own currency. */
export type HarmanItem = {
  code: string;
  name: string;
  status?: string;
  /** Null when the portal sent no stock figures. */
  stock: { total: number; depots: DepotStock[] } | null;
  /** Null when the portal sent no price. */
  price: { net: number; currency: string; rate?: number; vatRate?: number; discountRate?: number } | null;
  package: HarmanProduct['package'];
  equivalents: string[];
};

export type HarmanResult = {
  configured: boolean;
  found: boolean;
  sessionExpired: boolean;
  error?: string;
  item: HarmanItem | null;
};

/** The Harman distributor portal. */
export type HarmanProvider = {
  configured: boolean;
  /** Never rejects: a portal problem comes back as flags and a reason. */
  lookup(code: string): Promise<HarmanResult>;
};
