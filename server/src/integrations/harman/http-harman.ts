/*
 * Reads one item from the Harman portal into a HarmanItem, where null marks a stock or price that
 * could not be read. itemSchema decides which oddities cost a single member and which cost the
 * item, and toItem then removes the undefined members. portalLookup drives both through read and
 * turns a null from it into a miss with a reason.
 */
import { SERVER_MESSAGES } from '@veltrin/contract';
import { z } from 'zod';
import type { PortalOptions } from '../portal/portal-client';
import { portalLookup } from '../portal/portal-lookup';
import { withoutUndefined } from '../../without-undefined';
import type { HarmanItem, HarmanProvider, HarmanResult } from './harman-provider';

/**
 * Absent, negative and non-numeric measures all become null, so one bad length leaves the weight
 * usable.
 */
const measure = z.number().nonnegative().nullable().default(null).catch(null);

/**
 * Stock and price fall back to null as a whole: a depot without a qty drops the total too, and a
 * price without a net is no price. Inside a price, a vatRate of 120 or a rate of 0 is dropped
 * alone and the net stays. Package has no catch, so a null there rejects the item, while an absent
 * one gives five nulls.
 */
const itemSchema = z.object({
  code: z.string().min(1).max(200),
  name: z.string().max(500).default(''),
  status: z.string().max(200).optional().catch(undefined),
  stock: z
    .object({
      total: z.number(),
      depots: z
        .array(z.object({ key: z.union([z.string(), z.number()]).transform(String), label: z.string().max(200), qty: z.number() }))
        .max(200)
        .default([]),
    })
    .nullable()
    .default(null)
    .catch(null),
  price: z
    .object({
      net: z.number().nonnegative(),
      currency: z.string().max(10).default('TRY'),
      rate: z.number().positive().optional().catch(undefined),
      vatRate: z.number().nonnegative().max(100).optional().catch(undefined),
      discountRate: z.number().nonnegative().max(100).optional().catch(undefined),
    })
    .nullable()
    .default(null)
    .catch(null),
  package: z
    .object({ weightKg: measure, quantity: measure, length: measure, width: measure, height: measure })
    .default({ weightKg: null, quantity: null, length: null, width: null, height: null }),
  equivalents: z.array(z.string().max(200)).max(500).default([]).catch([]),
});

function missing(error: string, sessionExpired = false): HarmanResult {
  return { configured: true, found: false, sessionExpired, error, item: null };
}

/**
 * Status and price are taken out of the spread because both may hold undefined members; those keys
 * are left out instead of being present with no value. A null price passes through as null.
 */
function toItem(parsed: z.output<typeof itemSchema>): HarmanItem {
  const { status, price, ...rest } = parsed;
  return { ...rest, ...(status === undefined ? {} : { status }), price: price === null ? null : withoutUndefined(price) };
}

/** The Harman portal over HTTP; the shapes it reads are in this folder's README. */
export function httpHarman(options: PortalOptions): HarmanProvider {
  const lookup = portalLookup<HarmanResult>(options, {
    path: (code) => `/items/${encodeURIComponent(code)}`,
    read: (body) => {
      const item = itemSchema.safeParse(body);
      return item.success ? { configured: true, found: true, sessionExpired: false, item: toItem(item.data) } : null;
    },
    missing,
  });
  return { configured: true, lookup };
}

export const unconfiguredHarman: HarmanProvider = {
  configured: false,
  lookup: () =>
    Promise.resolve({
      configured: false,
      found: false,
      sessionExpired: false,
      error: SERVER_MESSAGES.harmanNotConfigured,
      item: null,
    }),
};
