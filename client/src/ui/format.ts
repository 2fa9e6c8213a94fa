import { getUiLang, localeOf } from '../i18n';
import { parseDateText } from './dateText';

type Locale = ReturnType<typeof localeOf>;
type Amount = number | null | undefined;
type DateInput = string | null | undefined;

// Lists format thousands of cells; building an Intl formatter costs far more than using one.
// signDisplay 'negative' keeps a zero that arrived as -0 or rounds to zero from showing "-0,00".
const moneyFormats = new Map<string, Intl.NumberFormat | null>();
const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<Locale, Intl.DateTimeFormat>();
const dateTimeFormats = new Map<Locale, Intl.DateTimeFormat>();

function numberFormat(locale: Locale, minDecimals: number, maxDecimals: number): Intl.NumberFormat {
  const key = `${locale}|${minDecimals}|${maxDecimals}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      signDisplay: 'negative',
      minimumFractionDigits: minDecimals,
      maximumFractionDigits: maxDecimals,
    });
    numberFormats.set(key, format);
  }
  return format;
}

/** The currency style for the code, or null when Intl refuses the code (remembered as well). */
function moneyFormat(locale: Locale, currency: string): Intl.NumberFormat | null {
  const key = `${locale}|${currency}`;
  const cached = moneyFormats.get(key);
  if (cached !== undefined) return cached;
  let format: Intl.NumberFormat | null;
  try {
    format = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      signDisplay: 'negative',
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
  } catch {
    format = null;
  }
  moneyFormats.set(key, format);
  return format;
}

function cachedDateFormat(
  cache: Map<Locale, Intl.DateTimeFormat>,
  locale: Locale,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let format = cache.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    cache.set(locale, format);
  }
  return format;
}

const DATE_OPTIONS: Intl.DateTimeFormatOptions = { day: '2-digit', month: '2-digit', year: 'numeric' };
const DATE_TIME_OPTIONS: Intl.DateTimeFormatOptions = {
  ...DATE_OPTIONS,
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
};

function localeFor(lang: string | undefined): Locale {
  return localeOf(lang ?? getUiLang());
}

/** An amount in its own currency; a code Intl does not know is written after the number. */
export function formatMoney(value: Amount, currency: string | null = 'TRY', lang?: string): string {
  const locale = localeFor(lang);
  const code = currency ?? 'TRY';
  const amount = value ?? 0;
  const format = moneyFormat(locale, code);
  if (format) return format.format(amount);
  return `${numberFormat(locale, 2, 3).format(amount)} ${code}`;
}

export function formatNumber(value: Amount, decimals = 2, lang?: string): string {
  return numberFormat(localeFor(lang), decimals, decimals).format(value ?? 0);
}

export function formatDate(text: DateInput, lang?: string): string {
  if (!text) return '-';
  const date = parseDateText(text);
  if (!date) return text;
  return cachedDateFormat(dateFormats, localeFor(lang), DATE_OPTIONS).format(date);
}

export function formatDateTime(text: DateInput, lang?: string): string {
  if (!text) return '-';
  const date = parseDateText(text);
  if (!date) return text;
  return cachedDateFormat(dateTimeFormats, localeFor(lang), DATE_TIME_OPTIONS).format(date);
}

/** Today's date as the server stores dates: the UTC calendar day, not the local one. */
export function todayIso(): string {
  return new Date().toISOString().slice(0, 10);
}
