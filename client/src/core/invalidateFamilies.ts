import type { QueryClient } from '@tanstack/react-query';

/**
 * Marks every cached read of the named families stale after a change: a key belongs to a
 * family when its first element is the family's name.
 */
export async function invalidateFamilies(queryClient: QueryClient, families: readonly string[]): Promise<void> {
  await Promise.all(families.map((family) => queryClient.invalidateQueries({ queryKey: [family] })));
}
