import type { HarmanLookupReply } from '@veltrin/contract';
import { costOf, withMarkup, type Cost } from './costArithmetic';

export type HarmanCostView = {
  cost: Cost;
  currency: string;
  weightKg: number | null;
  fee: number;
  /** Part plus shipping in the chosen currency. */
  withShipping: number | null;
  /** The marked-up part plus shipping: the markup applies to the shipping too. */
  customer: number | null;
};

/** The Harman cost card's figures, from the reply's VAT price in lira and Harman's package weight. */
export function harmanCostView(reply: HarmanLookupReply, currency: string, fee: number): HarmanCostView {
  const weightKg = reply.harman.product?.package.weightKg ?? null;
  const cost = costOf({ partLira: reply.prices?.netTryWithVat ?? null, weightKg, fee, currency, rates: reply.rates });
  return { cost, currency, weightKg, fee, withShipping: cost.totalInC, customer: withMarkup(cost.totalInC, reply.markup) };
}
