/*
 * Checks the money, number and date texts in Turkish and Russian, and the UTC day that `todayIso`
 * gives. The tests share two pieces of global state: the process time zone, set for the whole run,
 * and the interface language, set back to Turkish after each test. Most cases name their language
 * outright; the ones that leave it out set the interface language first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUiLang } from '../i18n';
import { formatDate, formatDateTime, formatMoney, formatNumber, todayIso } from './format';

// Intl's own separators on this runtime: ru-RU groups thousands and sets off the symbol
// with a no-break space.
const NBSP = '\u00a0';

// A zone behind UTC, set before the first formatter is built, shows any date that is read as
// UTC midnight a day early.
const originalTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = originalTz;
});
afterEach(() => setUiLang('tr'));

describe('formatMoney', () => {
  // An undefined currency falls back to TRY. XXXX has four letters, so Intl refuses it and the
  // code is written after a plain number with two to three decimals: 1234.5678 becomes 1.234,568
  // XXXX.
  it.each([
    [undefined, undefined, 'tr', '₺0,00'],
    [null, 'TRY', 'tr', '₺0,00'],
    [1234.5, 'TRY', 'tr', '₺1.234,50'],
    [1234.5, undefined, 'tr', '₺1.234,50'],
    [1234.567, 'TRY', 'tr', '₺1.234,57'],
    [-1234.5, 'TRY', 'tr', '-₺1.234,50'],
    [-0, 'TRY', 'tr', '₺0,00'],
    [-0.001, 'TRY', 'tr', '₺0,00'],
    [1234.5, 'USD', 'tr', '$1.234,50'],
    [1234.5, 'EUR', 'tr', '€1.234,50'],
    [1234.5, 'RUB', 'ru', `1${NBSP}234,50${NBSP}₽`],
    [1234.5, 'USD', 'ru', `1${NBSP}234,50${NBSP}$`],
    [1234567.891, 'RUB', 'ru', `1${NBSP}234${NBSP}567,89${NBSP}₽`],
    [1234.5, 'XXXX', 'tr', '1.234,50 XXXX'],
    [1234.5678, 'XXXX', 'tr', '1.234,568 XXXX'],
    [null, 'XXXX', 'ru', '0,00 XXXX'],
  ])('%s %s in %s is %s', (value, currency, lang, expected) => {
    expect(formatMoney(value, currency, lang)).toBe(expected);
  });

  // The two languages differ here on purpose, so a formatter that ignored its argument would give
  // the Turkish text.
  it('follows the language it is given, not the interface', () => {
    setUiLang('tr');
    expect(formatMoney(1234.5, 'USD', 'ru')).toBe(`1${NBSP}234,50${NBSP}$`);
  });

  it('follows the interface language when none is given', () => {
    setUiLang('ru');
    expect(formatMoney(1234.5, 'RUB')).toBe(`1${NBSP}234,50${NBSP}₽`);
    setUiLang('tr');
    expect(formatMoney(1234.5)).toBe('₺1.234,50');
  });

  it('keeps formatting valid codes after an invalid one was met', () => {
    expect(formatMoney(1, 'XXXX', 'tr')).toBe('1,00 XXXX');
    // The repeated call meets the remembered refusal instead of asking Intl again, and must give
    // the same text.
    expect(formatMoney(1, 'XXXX', 'tr')).toBe('1,00 XXXX');
    expect(formatMoney(1, 'EUR', 'tr')).toBe('€1,00');
  });
});

describe('formatNumber', () => {
  // With no decimals, 1234.5 rounds up to 1.235, and -0.001 rounds to a zero without a minus sign.
  it.each([
    [1234.5, undefined, 'tr', '1.234,50'],
    [undefined, undefined, 'tr', '0,00'],
    [1234.5, 0, 'tr', '1.235'],
    [2, 0, 'tr', '2'],
    [1234.5, 2, 'ru', `1${NBSP}234,50`],
    [0.125, 3, 'tr', '0,125'],
    [-0.001, 2, 'tr', '0,00'],
  ])('%s with %s decimals in %s is %s', (value, decimals, lang, expected) => {
    expect(formatNumber(value, decimals, lang)).toBe(expected);
  });

  it('follows the interface language when none is given', () => {
    setUiLang('ru');
    expect(formatNumber(1234.5)).toBe(`1${NBSP}234,50`);
  });
});

describe('formatDate', () => {
  // February 2024 has 29 days, so 2024-02-30 has the right shape but is no date, and such text
  // comes back unchanged. Missing or empty input gives a dash.
  it.each([
    ['2024-05-31', 'tr', '31.05.2024'],
    ['2024-05-31', 'ru', '31.05.2024'],
    ['2024-01-01', 'tr', '01.01.2024'],
    ['2024-05-31 23:30:00', 'tr', '31.05.2024'],
    ['abc', 'tr', 'abc'],
    ['2024-02-30', 'tr', '2024-02-30'],
    ['2024-13-01', 'tr', '2024-13-01'],
    ['', 'tr', '-'],
    [null, 'tr', '-'],
    [undefined, 'ru', '-'],
  ])('%s in %s is %s', (text, lang, expected) => {
    expect(formatDate(text, lang)).toBe(expected);
  });
});

describe('formatDateTime', () => {
  // New York is four hours behind UTC in May, so 12:00 with a Z shows as 08:00, while text without
  // a zone keeps its own clock time. Midnight must read 00, not 24.
  it.each([
    ['2024-05-31 23:30:05', 'tr', '31.05.2024 23:30:05'],
    ['2024-05-31 00:00:00', 'tr', '31.05.2024 00:00:00'],
    ['2024-05-31 09:05:07', 'ru', '31.05.2024, 09:05:07'],
    ['2024-05-31T12:00:00Z', 'tr', '31.05.2024 08:00:00'],
    ['2024-05-31 25:00:00', 'tr', '2024-05-31 25:00:00'],
    ['dün', 'tr', 'dün'],
    ['', 'tr', '-'],
    [null, 'tr', '-'],
  ])('%s in %s is %s', (text, lang, expected) => {
    expect(formatDateTime(text, lang)).toBe(expected);
  });
});

describe('todayIso', () => {
  afterEach(() => vi.useRealTimers());

  // Istanbul is three hours ahead of UTC, so 02:59:59 there is still 23:59:59 of the day before,
  // and the date changes at 03:00. At that moment New York still has 31 May, so a local date would
  // fail the third case.
  it.each([
    ['2024-06-01T00:30:00+03:00', '2024-05-31'],
    ['2024-06-01T02:59:59+03:00', '2024-05-31'],
    ['2024-06-01T03:00:00+03:00', '2024-06-01'],
    ['2024-01-01T01:00:00+03:00', '2023-12-31'],
  ])('at %s Istanbul time is %s', (now, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    expect(todayIso()).toBe(expected);
  });
});
