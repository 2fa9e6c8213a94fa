import { formatNumber } from '../ui/format';

/** `debt`: the account owes the business (red); `credit`: the business owes it (green). */
export type BalanceTone = 'empty' | 'debt' | 'credit' | 'even';

// Below half a cent a balance is settled, however the figure arrived.
const SETTLED_BELOW = 0.005;

/** How one balance of the table reads: "-" when settled, else the amount with 2 decimals. */
export function balanceCell(value: number | undefined): { text: string; tone: BalanceTone } {
  const amount = value ?? 0;
  if (Math.abs(amount) < SETTLED_BELOW) return { text: '-', tone: 'empty' };
  const tone = amount > SETTLED_BELOW ? 'debt' : amount < -SETTLED_BELOW ? 'credit' : 'even';
  return { text: formatNumber(amount, 2), tone };
}
