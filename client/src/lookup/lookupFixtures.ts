/*
 * Builds complete lookup replies with sample data, so that a caller states only the values it
 * cares about. Both builders make the reply anew on each call, with prices that agree with one
 * another by default. They take changes differently: one replaces whole top-level fields, the
 * other sets four chosen values, some of them deep inside the reply.
 */
import type { HarmanLookupReply, PartLookupReply } from '@veltrin/contract';

/** A found catalogue part with a b4b price of 1000 lira and a weight of "2,5" kg. */
export function partReply(overrides: Partial<PartLookupReply> = {}): PartLookupReply {
  // The spread comes last and is shallow: an override of `price` replaces the whole price block,
  // so it must bring every field the caller needs.
  return {
    code: '47131209',
    cnh: {
      found: true,
      sessionExpired: false,
      product: {
        code: '47131209',
        name: 'Hidrolik Filtre',
        technicalDescription: 'Filtre elemanı',
        productUrl: 'https://catalogue.example/p/47131209',
        attrs: { Colour: 'Black', 'Gross Weight (KG)': '2,5', 'Pack Qty': '1' },
      },
    },
    price: {
      configured: true,
      found: true,
      sessionExpired: false,
      currency: 'TRY',
      price: 833.33,
      priceValue: 1000,
      vatRate: 20,
      unit: 'Adet',
      hasStock: true,
      stock: 12,
    },
    harmanPrice: null,
    rates: { TRY: 1, USD: 32, RUB: 0.35 },
    usdPerKg: 4,
    warnings: [],
    ...overrides,
  };
}

/**
 * An absent or undefined field takes its default, while null stays null and stands for a missing
 * weight or price.
 */
type HarmanShape = { markup?: number; weightKg?: number | null; netTryWithVat?: number | null; rates?: Record<string, number> };

/** A found Harman part: two depots, one of them empty; 100 EUR net at 36. */
export function harmanReply({ markup = 25, weightKg = 2, netTryWithVat = 4320, rates = { TRY: 1, USD: 32, RUB: 0.35 } }: HarmanShape = {}): HarmanLookupReply {
  // The default prices agree: 100 × 36 = 3600 lira, and 20% VAT makes it 4320. Another
  // `netTryWithVat` leaves `netTry` at 3600.
  return {
    code: '87654321',
    harman: {
      found: true,
      product: {
        code: '87654321',
        name: 'Yakıt Pompası',
        status: 'Living Item',
        stock: {
          ok: true,
          total: 7,
          byDc: [
            { key: 'IST', label: 'İstanbul', qty: 7 },
            { key: 'ANK', label: 'Ankara', qty: 0 },
          ],
        },
        price: { ok: true, discountRate: 5 },
        package: { weightKg, quantity: 2, length: 300, width: 200, height: null },
        equivalents: ['87654321A', 'X-99'],
      },
    },
    prices: { net: 100, currency: 'EUR', netTry: 3600, netTryWithVat, vatRate: 20, vatSource: 'Harman', rate: 36 },
    markup,
    rates,
    usdPerKg: 5,
    warnings: [],
  };
}
