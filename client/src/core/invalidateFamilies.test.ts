/*
 * Checks against a real query cache that a family is matched by the whole first key element, not
 * by its leading letters.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { invalidateFamilies } from './invalidateFamilies';

describe('invalidateFamilies', () => {
  it('marks stale every key that begins with a named family, and nothing else', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity } } });
    // 'stock-picker' shares no more than its beginning with 'stocks', so it has to stay fresh.
    const keys = [['stocks', 1, ''], ['stocks'], ['stock-picker', 'fil'], ['sales', 2], ['low-stock']];
    for (const key of keys) client.setQueryData(key, 'cached');

    await invalidateFamilies(client, ['stocks', 'low-stock']);

    const stale = keys.filter((key) => client.getQueryState(key)?.isInvalidated);
    expect(stale).toEqual([['stocks', 1, ''], ['stocks'], ['low-stock']]);
  });
});
