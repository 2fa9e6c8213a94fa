/*
 * Checks which rate a form ends up with. Each case passes 7 as the current rate, so a result of 7
 * means that the old rate was kept.
 */
import type { Currency } from '@veltrin/contract';
import { describe, expect, it } from 'vitest';
import { rateForCurrency } from './rateForCurrency';

const currency = (code: string, rate: number): Currency => ({ code, name: code, symbol: code, rate, isActive: true });
/**
 * EUR at 0 and RUB at NaN are listed but unusable, while GBP is absent, so both ways of keeping
 * the rate are covered.
 */
const LIST = [currency('TRY', 1), currency('USD', 32.5), currency('EUR', 0), currency('RUB', Number.NaN)];

describe('rateForCurrency', () => {
  it.each<[string, string, readonly Currency[] | undefined, number]>([
    ['a listed rate', 'USD', LIST, 32.5],
    ['lira is always 1', 'TRY', undefined, 1],
    ['no rate entered keeps the rate', 'EUR', LIST, 7],
    ['an unreadable rate keeps the rate', 'RUB', LIST, 7],
    ['a currency missing from the list keeps the rate', 'GBP', LIST, 7],
    ['a list not loaded yet keeps the rate', 'USD', undefined, 7],
  ])('%s', (_case, code, list, expected) => {
    expect(rateForCurrency(code, list, 7)).toBe(expected);
  });
});
