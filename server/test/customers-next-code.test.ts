import { describe, expect, it } from 'vitest';
import { nextCustomerCode } from '../src/customers/next-customer-code';

describe('the next account code', () => {
  it.each([
    { codes: [], next: 'CR00001' },
    { codes: ['ACME', 'X-'], next: 'CR00001' },
    { codes: ['CR00810'], next: 'CR00811' },
    { codes: ['CR00811', 'CR00009', 'CR00810'], next: 'CR00812' },
    // Numbers compare as numbers, not as text.
    { codes: ['CR9', 'CR10'], next: 'CR11' },
    { codes: ['CR00999'], next: 'CR01000' },
    { codes: ['CR99999'], next: 'CR100000' },
    // The padding is that of the highest code, whatever shorter codes exist.
    { codes: ['CR7', 'CR00810'], next: 'CR00811' },
    { codes: ['120', '121', '99'], next: '122' },
    { codes: ['120.01.009', '120.01.010'], next: '120.01.011' },
    // The series most codes follow wins over a lone code with a higher number.
    { codes: ['M1', 'M2', 'CR00810'], next: 'M3' },
    { codes: ['X-5', 'CR00810'], next: 'CR00811' },
    { codes: ['CR00810', 'ACME', 'cr00900'], next: 'cr00901' },
    { codes: ['CR00810', 'ACME', 'CR00811-B'], next: 'CR00811' },
    { codes: ['CR99999999999999999999'], next: 'CR100000000000000000000' },
  ])('after $codes proposes $next', ({ codes, next }) => {
    expect(nextCustomerCode(codes)).toBe(next);
  });
});
