import { round2, type PartQuote } from '@veltrin/contract';

/** What the price portal said about the part; its amount is in lira, VAT included. */
export type QuotePrice = {
  name?: string;
  code?: string;
  amountTry: number | null;
  vatRate: number | null;
  sessionExpired: boolean;
};

export type QuoteInputs = {
  code: string;
  /** The requested currency, upper case. */
  currency: string;
  price: QuotePrice;
  weightKg: number | null;
  usdPerKg: number;
  /** Lira per unit of each currency; 0 or absent means no rate. */
  rates: ReadonlyMap<string, number>;
  warnings: string[];
};

function rateOf(rates: ReadonlyMap<string, number>, currency: string): number | null {
  if (currency === 'TRY') return 1;
  const rate = rates.get(currency) ?? 0;
  return rate > 0 ? rate : null;
}

function rounded(value: number | null): number | null {
  return value === null ? null : round2(value);
}

/**
 * Price and shipping of a part in the requested currency: the lira price divided by the
 * currency's rate; shipping = weight × USD per kg (0 without a weight), converted through the
 * dollar's rate; the total only when both could be converted. Nothing is rounded until the
 * figures leave, each to the cent.
 */
export function buildPartQuote(inputs: QuoteInputs): PartQuote {
  const { price, weightKg, usdPerKg, rates, currency } = inputs;
  const target = rateOf(rates, currency);
  const amount = price.amountTry !== null && target !== null ? price.amountTry / target : null;
  const shippingUsd = weightKg === null ? 0 : weightKg * usdPerKg;
  const usd = rateOf(rates, 'USD');
  let shipping: number | null = null;
  if (currency === 'USD') shipping = shippingUsd;
  else if (usd !== null && target !== null) shipping = (shippingUsd * usd) / target;
  const total = amount !== null && shipping !== null ? amount + shipping : null;
  return {
    code: inputs.code,
    product: {
      ...(price.name === undefined ? {} : { name: price.name }),
      ...(price.code === undefined ? {} : { code: price.code }),
      amount: rounded(amount),
      vatRate: price.vatRate,
      sessionExpired: price.sessionExpired,
    },
    weightKg,
    usdPerKg,
    shipping: { amountUsd: round2(shippingUsd), amount: rounded(shipping) },
    total: rounded(total),
    warnings: inputs.warnings,
  };
}
