import type { CatalogueResult } from '@veltrin/contract';

/** The part catalogue: what a part is, with its attributes (the gross weight among them). */
export type CatalogueProvider = {
  configured: boolean;
  /** Never rejects: a portal problem comes back as flags and a reason. */
  lookup(code: string): Promise<CatalogueResult>;
};
