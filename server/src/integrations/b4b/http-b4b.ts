/*
 * Turns a b4b price answer into a B4bResult, or into a result that says why there is no offer.
 * portalLookup does the request, the session and the short cache; the adapter gives it the path, a
 * reader for the body and the form of a miss. A body that fails the schema reads as null, which
 * portalLookup reports as unreadable and does not keep.
 */
import { SERVER_MESSAGES } from '@veltrin/contract';
import { z } from 'zod';
import type { PortalOptions } from '../portal/portal-client';
import { portalLookup } from '../portal/portal-lookup';
import { webAddress } from '../portal/web-address';
import { withoutUndefined } from '../../without-undefined';
import type { B4bProvider, B4bResult } from './b4b-provider';

// A field the portal fills oddly is dropped alone; the rest of the offer still counts.
const amount = z.number().nonnegative().optional().catch(undefined);
const text = z.string().max(2000).optional().catch(undefined);

/**
 * Currency has a default but no catch: left out it becomes '', while a number there rejects the
 * whole offer. A listPrice of -5 beside a stock of 3 loses only the price.
 */
const offerSchema = z.object({
  currency: z.string().max(10).default(''),
  listPrice: amount,
  listPriceWithVat: amount,
  discountedPrice: amount,
  discountedPriceWithVat: amount,
  vatRate: amount,
  discountRate: amount,
  unit: text,
  hasStock: z.boolean().nullable().optional().catch(undefined),
  stockText: text,
  stock: z.number().optional().catch(undefined),
  productUrl: webAddress,
  searchUrl: webAddress,
});

function missing(error: string, sessionExpired = false): B4bResult {
  return { configured: true, found: false, sessionExpired, error, offer: null };
}

/** The b4b portal over HTTP; the shapes it reads are in this folder's README. */
export function httpB4b(options: PortalOptions): B4bProvider {
  const lookup = portalLookup<B4bResult>(options, {
    path: (code) => `/prices?code=${encodeURIComponent(code)}`,
    read: (body) => {
      const offer = offerSchema.safeParse(body);
      return offer.success ? { configured: true, found: true, sessionExpired: false, offer: withoutUndefined(offer.data) } : null;
    },
    missing,
  });
  return { configured: true, lookup };
}

/**
 * Has the same form as the HTTP adapter, so callers can look up without first testing configured.
 */
export const unconfiguredB4b: B4bProvider = {
  configured: false,
  lookup: () =>
    Promise.resolve({
      configured: false,
      found: false,
      sessionExpired: false,
      error: SERVER_MESSAGES.b4bNotConfigured,
      offer: null,
    }),
};
