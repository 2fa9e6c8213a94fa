import { RATE_DECIMALS, roundTo, type TcmbRates } from '@veltrin/contract';
import { XMLParser } from 'fast-xml-parser';
import { TcmbError } from './tcmb-provider';

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  parseTagValue: false,
  parseAttributeValue: false,
  processEntities: false,
  isArray: (name) => name === 'Currency',
});

type Entry = Record<string, unknown>;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A decimal as the bank writes it ("34.1849"); anything else is no rate. */
function positiveNumber(text: string): number | null {
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  const value = Number(text);
  return value > 0 ? value : null;
}

function isEntry(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null;
}

/**
 * Reads the bulletin's XML: for each currency with a selling rate, ForexSelling ÷ Unit (some
 * are quoted per 100 units), rounded to the decimals a saved rate keeps. A text without the
 * bulletin's root and date (a holiday page, an error page) is unreadable.
 */
export function parseTcmbBulletin(xml: string): TcmbRates {
  let document: unknown;
  try {
    document = parser.parse(xml);
  } catch (error) {
    throw new TcmbError('unreadable', { cause: error });
  }
  const root = isEntry(document) ? document.Tarih_Date : undefined;
  if (!isEntry(root)) throw new TcmbError('unreadable');
  const tarih = textOf(root['@Tarih']);
  if (tarih === '') throw new TcmbError('unreadable');
  const rates: Record<string, number> = {};
  const currencies = Array.isArray(root.Currency) ? root.Currency : [];
  for (const currency of currencies) {
    if (!isEntry(currency)) continue;
    const code = textOf(currency['@CurrencyCode']) || textOf(currency['@Kod']);
    const selling = positiveNumber(textOf(currency.ForexSelling));
    const unit = positiveNumber(textOf(currency.Unit) || '1');
    if (!/^[A-Z]{3}$/.test(code) || selling === null || unit === null) continue;
    rates[code] = roundTo(selling / unit, RATE_DECIMALS);
  }
  if (Object.keys(rates).length === 0) throw new TcmbError('unreadable');
  return { rates, tarih };
}
