import type { HarmanLookupReply, PartLookupReply, StockCard, StockCardInput } from '@veltrin/contract';
import { ApiClient } from '../core/apiClient';

function codeQuery(code: string): string {
  return `?code=${encodeURIComponent(code)}`;
}

export async function fetchPartLookup(code: string): Promise<PartLookupReply> {
  return (await ApiClient.get<PartLookupReply>(`/parts/lookup${codeQuery(code)}`)).data;
}

export async function fetchHarmanLookup(code: string): Promise<HarmanLookupReply> {
  return (await ApiClient.get<HarmanLookupReply>(`/parts/harman${codeQuery(code)}`)).data;
}

async function lookupCard(code: string): Promise<StockCard> {
  return (await ApiClient.get<StockCard>(`/stocks/lookup${codeQuery(code)}`)).data;
}

/** The first card found for the candidates in turn; blanks are skipped and failures only move on. */
export async function findLocalCard(candidates: readonly string[]): Promise<StockCard | null> {
  const tried = new Set<string>();
  for (const candidate of candidates) {
    if (candidate === '' || tried.has(candidate)) continue;
    tried.add(candidate);
    try {
      return await lookupCard(candidate);
    } catch {
      // Not found or not reachable: the next candidate may still have a card.
    }
  }
  return null;
}

/** What the lookups send to create a card; a missing description goes as null. */
export type CardCreateBody = Omit<StockCardInput, 'desc1'> & { code: string; desc1?: string | null };

/**
 * Makes sure a card with the code exists: a lookup that fails for any reason leads to a create,
 * whose own failure is the caller's to show.
 */
export async function ensureStockCard(body: CardCreateBody): Promise<void> {
  try {
    await lookupCard(body.code);
  } catch {
    await ApiClient.post('/stocks', body);
  }
}
