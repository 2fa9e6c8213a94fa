import type { StockCard } from '@veltrin/contract';

/**
 * The groups of the rows on screen, in plain character-code order; the chosen group stays
 * offered while its rows are loading.
 */
export function groupChoices(rows: readonly StockCard[], chosen: string): string[] {
  const groups = new Set(rows.map((row) => row.group).filter((group) => group));
  if (chosen !== '') groups.add(chosen);
  // The default sort compares UTF-16 code units, which is the order asked for.
  return [...groups].sort();
}
