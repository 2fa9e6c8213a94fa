/*
 * Reads one part from the catalogue portal and reshapes it into the product the contract
 * describes. The body is checked against partSchema, then toProduct folds the attribute list into
 * a record keyed by name. portalLookup runs the request and the cache, and calls missing for every
 * outcome without a product.
 */
import { SERVER_MESSAGES, type CatalogueProduct, type CatalogueResult } from '@veltrin/contract';
import { z } from 'zod';
import type { PortalOptions } from '../portal/portal-client';
import { portalLookup } from '../portal/portal-lookup';
import { webAddress } from '../portal/web-address';
import type { CatalogueProvider } from './catalogue-provider';

const optionalText = z.string().max(2000).optional().catch(undefined);

/**
 * A part without a code is no part, so the whole body is refused. The attributes are also all or
 * nothing: one entry whose value is a boolean rejects the part. A numeric value of 2.5 is kept as
 * the text "2.5".
 */
const partSchema = z.object({
  code: z.string().min(1).max(200),
  name: z.string().max(500).default(''),
  technicalDescription: optionalText,
  image: webAddress,
  productUrl: webAddress,
  attributes: z
    .array(z.object({ name: z.string().max(200), value: z.union([z.string(), z.number()]).transform(String) }))
    .max(200)
    .default([]),
});

/**
 * When two attributes share a name, the later one wins. The optional texts are tested for truth,
 * so an empty string is left out just as an undefined one is.
 */
function toProduct(part: z.output<typeof partSchema>): CatalogueProduct {
  const attrs: Record<string, string> = {};
  for (const { name, value } of part.attributes) attrs[name] = value;
  return {
    code: part.code,
    name: part.name,
    ...(part.technicalDescription ? { technicalDescription: part.technicalDescription } : {}),
    ...(part.image ? { image: part.image } : {}),
    ...(part.productUrl ? { productUrl: part.productUrl } : {}),
    attrs,
  };
}

function missing(error: string, sessionExpired = false): CatalogueResult {
  return { found: false, sessionExpired, error, product: null };
}

/** The catalogue over HTTP; the shapes it reads are in this folder's README. */
export function httpCatalogue(options: PortalOptions): CatalogueProvider {
  const lookup = portalLookup<CatalogueResult>(options, {
    path: (code) => `/parts/${encodeURIComponent(code)}`,
    read: (body) => {
      const part = partSchema.safeParse(body);
      return part.success ? { found: true, sessionExpired: false, product: toProduct(part.data) } : null;
    },
    missing,
  });
  return { configured: true, lookup };
}

/** No catalogue set up: every lookup says so, and nothing is asked anywhere. */
export const unconfiguredCatalogue: CatalogueProvider = {
  configured: false,
  // Relies on the default of missing: without a session to lose, sessionExpired stays false.
  lookup: () => Promise.resolve(missing(SERVER_MESSAGES.catalogueNotConfigured)),
};
