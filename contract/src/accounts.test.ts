/*
 * Pins the display name rule, where a title beats the personal names and a missing name leaves no
 * stray blank.
 */
import { describe, expect, it } from 'vitest';
import { CURRENCY_CHOICES, CURRENCY_CODES, customerDisplayName } from './accounts';

describe('customerDisplayName', () => {
  it.each([
    ['the title wins', { title: 'Öz Çağ Ltd', firstName: 'Ali', lastName: 'Veli' }, 'Öz Çağ Ltd'],
    ['a person by first and last name', { title: '', firstName: 'Ayşe', lastName: 'Kaya' }, 'Ayşe Kaya'],
    ['an absent last name leaves no blank', { title: '', firstName: 'Ayşe' }, 'Ayşe'],
    ['an absent first name leaves no blank', { title: null, lastName: 'Kaya' }, 'Kaya'],
    ['nothing at all', {}, ''],
  ])('%s', (_case, account, name) => {
    expect(customerDisplayName(account)).toBe(name);
  });
});

describe('CURRENCY_CHOICES', () => {
  // The choices are typed as a plain array, so the compiler accepts a missing or reordered entry;
  // this comparison fails on either.
  it('offers every currency code once, in the order of the codes', () => {
    expect(CURRENCY_CHOICES.map((choice) => choice.code)).toEqual([...CURRENCY_CODES]);
  });
});
