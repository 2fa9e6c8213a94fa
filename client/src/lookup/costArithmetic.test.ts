/*
 * Checks the pure price and cost helpers with small hand-made replies and rate maps, then
 * harmanCostView, which adds a markup on top of a cost. The tables concentrate on the edges:
 * missing rates, weights and amounts, and which source or label wins when several are present.
 * Null and 0 are kept apart throughout, since null means an amount could not be worked out.
 */
import type { PartLookupReply } from '@veltrin/contract';
import { describe, expect, it } from 'vitest';
import { costOf, orderAttributes, partLiraOf, rateOf, shippingFeeOf, statusBadgeOf, withMarkup } from './costArithmetic';
import { harmanCostView } from './harmanCost';
import { harmanReply } from './lookupFixtures';

/**
 * Lira per unit of each currency, so lira are divided by a rate: 320 lira make 10 USD. EUR must
 * stay out of the map, as one case below relies on its absence.
 */
const RATES = { TRY: 1, USD: 32, RUB: 0.35 };

describe('costOf', () => {
  // In the first case 2.5 kg × 4 is 10 USD, or 320 lira, which is about 914.29 roubles; the part
  // adds about 2857.14, giving about 3771.43. The expected values repeat the order of operations
  // in costOf because the comparison is exact and a rearranged formula could differ in the last
  // digit. A null total does not by itself set ratesMissing: a missing part amount leaves the flag
  // false.
  it.each([
    {
      name: 'b4b 1000 in roubles with 2.5 kg at 4 USD/kg',
      inputs: { partLira: 1000, weightKg: 2.5, fee: 4, currency: 'RUB', rates: RATES },
      cost: { partInC: 1000 / 0.35, shippingUsd: 10, shippingInC: (10 * 32) / 0.35, totalInC: 1000 / 0.35 + (10 * 32) / 0.35, ratesMissing: false },
    },
    {
      name: 'lira without a USD rate and with a weight',
      inputs: { partLira: 1000, weightKg: 2, fee: 4, currency: 'TRY', rates: { TRY: 1 } },
      cost: { partInC: 1000, shippingUsd: 8, shippingInC: null, totalInC: null, ratesMissing: true },
    },
    {
      // No shipping to convert, so no note; yet shipping and total still cannot be converted.
      name: 'lira without a USD rate and without a weight',
      inputs: { partLira: 1000, weightKg: null, fee: 4, currency: 'TRY', rates: { TRY: 1 } },
      cost: { partInC: 1000, shippingUsd: 0, shippingInC: null, totalInC: null, ratesMissing: false },
    },
    {
      name: 'a currency without a rate',
      inputs: { partLira: 1000, weightKg: 1, fee: 4, currency: 'EUR', rates: RATES },
      cost: { partInC: null, shippingUsd: 4, shippingInC: null, totalInC: null, ratesMissing: true },
    },
    {
      name: 'no part amount',
      inputs: { partLira: null, weightKg: 1, fee: 4, currency: 'USD', rates: RATES },
      cost: { partInC: null, shippingUsd: 4, shippingInC: 4, totalInC: null, ratesMissing: false },
    },
    {
      name: 'no rates map at all',
      inputs: { partLira: 50, weightKg: null, fee: 0, currency: 'TRY', rates: undefined },
      cost: { partInC: 50, shippingUsd: 0, shippingInC: null, totalInC: null, ratesMissing: false },
    },
  ])('$name', ({ inputs, cost }) => {
    // Compares by content, as costOf builds a new object on each call and an identity check would
    // fail.
    expect(costOf(inputs)).toEqual(cost);
  });
});

describe('rates and fields', () => {
  // Zero and negative rates are refused because costOf divides by the result. The last two rows
  // differ on purpose: only an absent map is replaced by the lira-only one, while an empty map
  // stays empty and knows no lira rate.
  it.each([
    [{ USD: 32 }, 'usd', 32],
    [{ USD: 0 }, 'USD', null],
    [{ USD: -1 }, 'USD', null],
    [{}, 'TRY', null],
    [undefined, 'TRY', 1],
  ])('rate of %j for %s is %j', (rates, currency, rate) => {
    expect(rateOf(rates, currency)).toBe(rate);
  });

  // A decimal comma is turned into a point before parsing. Unreadable text becomes 0 rather than
  // NaN, which would otherwise spread through the shipping and the total.
  it.each([
    ['4', 4],
    ['3,5', 3.5],
    ['', 0],
    ['abc', 0],
  ])('reads the fee %j as %j', (text, fee) => {
    expect(shippingFeeOf(text)).toBe(fee);
  });

  // The factor is 1 + 25 / 100 = 1.25. Null has to come back as null, because arithmetic on it
  // would turn a missing price into 0.
  it('marks 1000 up by 25 % to 1250, and nothing stays nothing', () => {
    expect(withMarkup(1000, 25)).toBe(1250);
    expect(withMarkup(1000, 0)).toBe(1000);
    expect(withMarkup(null, 25)).toBeNull();
  });
});

describe('partLiraOf', () => {
  // The b4b part is found but carries no amount, so each case adds just the fields it tests. The
  // 432 equals 10 × 36 × 1.2, yet partLiraOf reads it ready-made and does not calculate it.
  const base: PartLookupReply = {
    code: 'P',
    cnh: { found: true, sessionExpired: false, product: null },
    price: { configured: true, found: true, sessionExpired: false },
    harmanPrice: { net: 10, currency: 'EUR', rate: 36, vatRate: 20, netTryWithVat: 432, stockTotal: null, byDc: [] },
    rates: RATES,
    usdPerKg: 0,
    warnings: [],
  };
  // The amounts differ so that the result reveals which field was taken. The first row expects 900
  // although 800 is present, which shows that the order of the fields decides, not the lowest
  // price.
  it.each([
    ['the discounted VAT price first', { priceDiscountedWithVat: 900, priceValue: 1000, price: 800 }, 900],
    ['then the VAT price', { priceValue: 1000, price: 800 }, 1000],
    ['then the bare price', { price: 800 }, 800],
    ['Harman when b4b has no amount', {}, 432],
  ])('%s', (_name, amounts, lira) => {
    // The inner spread keeps found: true from the base; replacing price outright would lose it and
    // send every row to the fallback.
    expect(partLiraOf({ ...base, price: { ...base.price, ...amounts } })).toBe(lira);
  });

  // The found flag outranks an amount, so the 5 is ignored. With harmanPrice null as well, the
  // result is null and not 0.
  it('takes Harman when b4b did not find the part, even with an amount', () => {
    expect(partLiraOf({ ...base, price: { ...base.price, found: false, priceValue: 5 } })).toBe(432);
    expect(partLiraOf({ ...base, price: { ...base.price, found: false }, harmanPrice: null })).toBeNull();
  });
});

describe('orderAttributes', () => {
  it('puts the known names first in their order, then the rest as they came', () => {
    // The known names are given out of order and mixed with unknown ones, so the sorted result
    // cannot come from the input order. Colour stays ahead of Size because unknown names keep the
    // order in which they were inserted.
    const ordered = orderAttributes({ Colour: 'Black', 'Part Type': 'Service', MPC: 'X', 'Pack Qty': '2', Size: 'L' });
    expect(ordered.map((attribute) => [attribute.name, attribute.label])).toEqual([
      ['Pack Qty', { key: 'fiyat.attr.packQty' }],
      ['MPC', { text: 'MPC' }],
      ['Part Type', { key: 'fiyat.attr.partType' }],
      ['Colour', { text: 'Colour' }],
      ['Size', { text: 'Size' }],
    ]);
  });
});

describe('statusBadgeOf', () => {
  // A status holding both words shows that LIVING is tested first. An undefined status is treated
  // as empty text and matches neither word.
  it.each([
    ['Living Item', 'living'],
    ['DEAD ITEM', 'dead'],
    ['living dead', 'living'],
    ['Phase out', null],
    [undefined, null],
  ])('%j → %j', (status, badge) => {
    expect(statusBadgeOf(status)).toBe(badge);
  });
});

describe('harmanCostView', () => {
  // Here 2 kg × 5 is 10 USD, or 320 lira, so the customer pays 1320 × 1.25 = 1650. Marking up the
  // part alone would give 1250 + 320 = 1570, which this test would reject.
  it('marks up the part with its shipping: (part + shipping) × 1.25', () => {
    const reply = harmanReply({ markup: 25, weightKg: 2, netTryWithVat: 1000, rates: { TRY: 1, USD: 32 } });
    const view = harmanCostView(reply, 'TRY', 5);
    expect(view.cost.shippingUsd).toBe(10);
    expect(view.withShipping).toBe(1000 + 320);
    expect(view.customer).toBe((1000 + 320) * 1.25);
  });

  // A missing weight has to give shipping of 0, not null, or the sum could not be formed; 1000 ×
  // 1.25 then gives 1250.
  it('without a weight the customer price is the marked-up part', () => {
    const view = harmanCostView(harmanReply({ markup: 25, weightKg: null, netTryWithVat: 1000 }), 'TRY', 5);
    expect([view.cost.partInC, view.cost.shippingInC, view.withShipping, view.customer]).toEqual([1000, 0, 1000, 1250]);
  });
});
