import type { Payment } from '@veltrin/contract';

/** The page's collections in lira; a row without a usable rate counts unconverted. */
export function paymentPageTotal(rows: readonly Pick<Payment, 'amount' | 'exchangeRate'>[]): number {
  return rows.reduce((sum, row) => sum + (row.amount ?? 0) * (row.exchangeRate || 1), 0);
}
