/** The catalogue attribute that carries a part's gross weight. */
export const GROSS_WEIGHT_ATTRIBUTE = 'Gross Weight (KG)';

const CURRENCY_ALIASES: Readonly<Record<string, string>> = {
  TL: 'TRY',
  TRY: 'TRY',
  '₺': 'TRY',
  $: 'USD',
  USD: 'USD',
  '€': 'EUR',
  EUR: 'EUR',
};

/** A portal's currency text as a code: the lira when empty, the usual signs and names mapped. */
export function normalizeCurrency(text: string | null | undefined): string {
  const code = (text ?? '').trim().toUpperCase();
  if (code === '') return 'TRY';
  return CURRENCY_ALIASES[code] ?? code;
}

/**
 * A weight written with a decimal comma or point. With both signs present the comma is the
 * decimal sign and the points are thousands marks ("1.234,5" is 1234.5, "1,234.5" is 1.2345);
 * a minus sign is dropped like any other mark. Null when no number can be read.
 */
export function parseWeight(text: string | null | undefined): number | null {
  let kept = (text ?? '').replace(/[^0-9.,]/g, '');
  if (kept === '') return null;
  if (kept.includes(',') && kept.includes('.')) kept = kept.replaceAll('.', '').replace(',', '.');
  else if (kept.includes(',')) kept = kept.replace(',', '.');
  const value = Number(kept);
  return Number.isFinite(value) ? value : null;
}
